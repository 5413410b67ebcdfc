/** Demo activities of every type across the current weeks, ratings, personal goals and messages. */
import {
  Activity,
  ActivityPatientRating,
  ActivityRepeat,
  ActivityType,
  AppointmentPostDTO,
  DayOfWeek,
  EnduranceExercisePostDTO,
  type HealthcareProfessionalGetDTO,
  IntervalExercisePostDTO,
  type KindRef,
  MessageScheduleGetDTO,
  OtherExercisePostDTO,
  type PatientGetDTO,
  PersonalGoal,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  WorkoutPostDTO,
} from "../src/api/model";
import { activityTypeOf, occurrences, plannedMinutes } from "./activity_calc";
import { dayText, mondayOf, today, utcMinuteText } from "./dates";
import { convert } from "./http";
import { send } from "./messaging";
import { bi } from "./seed_catalogue";
import type { Store, StoredExercise } from "./store";

/**
 * Gives the demo people activities, goals and messages placed around today. The plan helper builds
 * a recurring activity from the Monday two weeks ago and rates its past occurrences; extra adds
 * single activities already done. Both draw on one shared allowance of minutes for the current
 * week, and plan also advances a shared counter that varies the ratings, so the order of the calls
 * decides which occurrences are rated and how. The store must already hold the people, the
 * exercises, a workout and an information template, because these are looked up and not created
 * here.
 */
interface People {
  paul: PatientGetDTO;
  maria: PatientGetDTO;
  sophie: PatientGetDTO;
  jana: HealthcareProfessionalGetDTO;
  lena: HealthcareProfessionalGetDTO;
}

const D = DayOfWeek;

export function seedActivities(store: Store, people: People): void {
  const { paul, maria, sophie, jana, lena } = people;
  const now = today();
  const firstMonday = mondayOf(now) - 14;
  // Compares the German name letter for letter and yields undefined when none fits. The cast in
  // body hides that from the type checker, so renaming a catalogue exercise means changing the
  // name here too.
  const byName = (de: string) => [...store.exercises.values()].find((e) => e.name.get("DE") === de);
  const body = <R>(kind: KindRef<R>, de: string): R => convert(kind, byName(de) as StoredExercise);

  // Counts past occurrences across all plan calls and is never reset, so adding or moving a call
  // shifts the ratings of those after it.
  let n = 0;
  // The current week stays below its 150 planned active minutes until today, so that rating
  // today's activities can complete it.
  const thisWeek = mondayOf(now);
  // One allowance for all patients together, not one for each.
  let weekBudget = 90;
  const fitsThisWeek = (day: number, minutes: number) => {
    // Days of earlier weeks always fit and use up nothing.
    if (day < thisWeek) return true;
    // A refusal leaves the allowance as it is, so a shorter activity may still fit later: with 20
    // left, 30 minutes are refused and 15 then pass.
    if (minutes > weekBudget) return false;
    weekBudget -= minutes;
    return true;
  };
  const plan = (
    patient: PatientGetDTO,
    by: HealthcareProfessionalGetDTO,
    content: Partial<Activity>,
    days: (typeof D)[keyof typeof D][] | [],
    weeks: number,
    extra: Partial<Activity> = {},
  ) => {
    // Later spreads win: extra can replace the start date or the repeat rule set above, but not
    // the id.
    const a = new Activity({
      plannedBy: by.id,
      patientId: patient.id,
      startDate: dayText(firstMonday),
      days: days as never,
      repeats: weeks > 1 ? ActivityRepeat.WEEKLY : ActivityRepeat.NEVER,
      repeatCount: weeks,
      datesToHide: [],
      ...content,
      ...extra,
      id: store.newId(),
    });
    // Derived once the content is in place, and needed before the loop below, which tests for
    // APPOINTMENT.
    a.type = activityTypeOf(a) as ActivityType;
    // Ends on the Sunday of the last week unless extra gave a date: 5 weeks end at firstMonday +
    // 34.
    a.endDate ??= dayText(firstMonday + 7 * weeks - 1);
    const src = (content.workout ??
      content.enduranceExercise ??
      content.intervalExercise ??
      content.strengtheningExercise ??
      content.otherExercise ??
      content.task) as { name?: Map<string, string> } | undefined;
    // Copies the map, so a later change to the activity's name does not reach the exercise it came
    // from. An appointment has one plain text, which serves for both languages.
    if (a.name.size === 0)
      a.name = new Map(src?.name ?? bi(content.appointment?.name ?? "", content.appointment?.name ?? ""));
    // Past occurrences: most of them done, with an exertion rating.
    for (const d of occurrences(a, firstMonday, now - 1)) {
      // Counted before the skips, so skipped occurrences advance it too. Numbers 3, 7, 11 and so
      // on stay unrated.
      n++;
      if (n % 4 === 3 || a.type?.value === "APPOINTMENT") continue;
      if (!fitsThisWeek(d, plannedMinutes(a) ?? 0)) continue;
      // The remainders spread the values: heart rate runs from 105 to 121 and rating from 10 to
      // 15. Occurrence 6 gets 105 + 1 * 4 = 109, rating 10 and the note.
      a.patientRatings.push(
        new ActivityPatientRating({
          durationMinutes: plannedMinutes(a),
          heartrate: 105 + (n % 5) * 4,
          done: true,
          note: n % 3 === 0 ? "Gut geschafft." : "",
          rating: 10 + (n % 6),
          date: dayText(d),
        }),
      );
    }
    store.activities.set(a.id as string, a);
    return a;
  };

  // Five weeks from firstMonday make the current week the third, leaving two to come.
  plan(
    paul,
    jana,
    { enduranceExercise: body(EnduranceExercisePostDTO, "Radfahren am Ergometer"), time: "09:30" },
    [D.MONDAY, D.WEDNESDAY, D.FRIDAY],
    5,
  );
  plan(
    paul,
    jana,
    { intervalExercise: body(IntervalExercisePostDTO, "Intervalle am Laufband") },
    [D.TUESDAY],
    5,
  );
  const squats = body(StrengtheningExercisePostDTO, "Kniebeugen");
  plan(paul, jana, { strengtheningExercise: squats, time: "17:00" }, [D.THURSDAY], 5);
  const rows = body(StrengtheningExercisePostDTO, "Rudern mit Kurzhanteln");
  // Three occurrences two weeks apart reach into the fifth week, so the end date is given; the
  // default for 3 weeks, firstMonday + 20, would cut off the last.
  plan(paul, jana, { strengtheningExercise: rows }, [D.SATURDAY], 3, {
    repeats: ActivityRepeat.BIWEEKLY,
    endDate: dayText(firstMonday + 34),
  });
  const workout = [...store.workouts.values()][0];
  plan(paul, jana, { workout: convert(WorkoutPostDTO, workout) }, [D.FRIDAY], 4);
  plan(paul, jana, { otherExercise: body(OtherExercisePostDTO, "Dehnen und Mobilisation") }, [D.SUNDAY], 5);
  // Starts today, while ratings stop at yesterday, so this task remains open.
  plan(paul, jana, { task: body(TaskPostDTO, "Blutdruck messen und notieren") }, [], 1, {
    startDate: dayText(now),
    endDate: dayText(now),
  });
  plan(
    paul,
    jana,
    {
      appointment: new AppointmentPostDTO({
        name: "Kontrolltermin Kardiologie",
        location: "Praxis Dr. Wolf, Raum 2",
        details: "Belastungs-EKG",
      }),
      time: "14:00",
    },
    [],
    1,
    { startDate: dayText(now + 3), endDate: dayText(now + 3) },
  );
  plan(
    maria,
    jana,
    { enduranceExercise: body(EnduranceExercisePostDTO, "Zügiges Gehen") },
    [D.TUESDAY, D.THURSDAY],
    5,
  );

  const extra = (
    patient: PatientGetDTO,
    date: number,
    de: string,
    en: string,
    minutes: number,
    rating: number,
  ) => {
    // Moves the activity back a week if the allowance is used up. It happens before date is used,
    // so start, end and rating all agree. On a Wednesday, now - 2 is this Monday; with fewer than
    // 60 minutes left it becomes last Monday.
    if (!fitsThisWeek(date, minutes)) date -= 7;
    const a = new Activity({
      patientId: patient.id,
      startDate: dayText(date),
      endDate: dayText(date),
      repeats: ActivityRepeat.NEVER,
      name: bi(de, en),
      id: store.newId(),
      type: ActivityType.EXTRA,
      patientRatings: [
        new ActivityPatientRating({
          durationMinutes: minutes,
          heartrate: 110,
          done: true,
          note: "",
          rating,
          date: dayText(date),
        }),
      ],
    });
    store.activities.set(a.id as string, a);
  };
  extra(paul, now - 5, "Radfahren", "Radfahren", 40, 12);
  extra(paul, now - 2, "Gartenarbeit", "Gartenarbeit", 60, 11);
  extra(sophie, now - 1, "Yoga", "Yoga", 30, 9);

  const goal = (
    patient: PatientGetDTO,
    description: string,
    details: string,
    endDate: number,
    done: boolean,
  ) => {
    const g = new PersonalGoal({
      patientId: patient.id,
      description,
      details,
      endDate: dayText(endDate),
      done,
      id: store.newId(),
      reminded: false,
    });
    store.personalGoals.set(g.id as string, g);
  };
  goal(paul, "Treppe ohne Pause bis in den 3. Stock", "Ohne stehen zu bleiben", now + 10, false);
  goal(paul, "Jeden Tag 6000 Schritte", "Mit dem Schrittzähler prüfen", now + 20, false);
  // The one goal whose end has passed, and the one marked done; the ACHIEVED_GOAL message below
  // names it.
  goal(paul, "Fahrrad vom Keller holen", "", now - 4, true);
  goal(sophie, "Walk to work twice a week", "", now + 14, false);

  // Sends without a senderId, which sets these apart from the PERSONAL messages below. Age is
  // given in days of 86,400,000 ms, so 7 lies 604,800,000 ms back.
  const system = (type: string, subject: string, text: string, daysAgo: number, read: boolean) =>
    send(store, {
      type,
      subject,
      text,
      recipientIds: [paul.id as string],
      sentAt: Date.now() - daysAgo * 86_400_000,
      read,
    });
  system("REMIND_ACTIVITY", "", "Heute steht Radfahren am Ergometer an.", 0, false);
  system("REMIND_GOAL", "", "Ihr Ziel „Jeden Tag 6000 Schritte“ endet bald.", 1, false);
  system("REMIND_GOAL_MULTIPLE", "", "Zwei Ihrer Ziele enden in den nächsten Tagen.", 2, true);
  system("ACHIEVED_GOAL", "", "Sie haben Ihr Ziel „Fahrrad vom Keller holen“ erreicht.", 4, true);
  system("ACHIEVED_REMAINING_ACTIVE_MINUTES", "", "Nur noch 30 aktive Minuten bis zum Wochenziel.", 5, true);
  system("ACHIEVED_ACTIVE_MINUTES", "", "Wochenziel von 150 aktiven Minuten erreicht!", 7, true);
  system("FUTURE_REMAINING_ACTIVE_MINUTES", "", "Diese Woche fehlen noch 90 aktive Minuten.", 8, true);
  // Needs at least one stored template: with none, tip is undefined and reading its title throws.
  const tip = [...store.informationTemplates.values()][0];
  system("INFORMATION", tip.title.get("DE") ?? "", tip.text.get("DE") ?? "", 3, false);
  send(store, {
    type: "PERSONAL",
    subject: "Ihr Trainingsplan",
    text: "Hallo Herr Neumann, ab nächster Woche steigern wir die Dauer am Ergometer auf 35 Minuten.",
    senderId: jana.id,
    recipientIds: [paul.id as string, maria.id as string],
    sentAt: Date.now() - 86_400_000,
  });
  send(store, {
    type: "PERSONAL",
    subject: "Welcome",
    text: "Welcome to the programme!",
    senderId: lena.id,
    recipientIds: [sophie.id as string],
    sentAt: Date.now() - 3 * 86_400_000,
  });

  // Made beforehand because the map key and the schedule's own id must be the same.
  const scheduleId = store.newId();
  store.schedules.set(
    scheduleId,
    new MessageScheduleGetDTO({
      recipientIds: [paul.id as string],
      recipientsOfHealthcareProfessionalId: "",
      subject: "Erinnerung Kontrolltermin",
      text: "Denken Sie an Ihren Kontrolltermin in drei Tagen.",
      scheduleDateTime: utcMinuteText(Date.now() + 86_400_000),
      id: scheduleId,
      senderId: jana.id,
      senderName: store.displayName(jana.id),
    }),
  );
}
