/** Demo personal messages: one with links in its text, one scheduled for two patients. */
import {
  type HealthcareProfessionalGetDTO,
  MessageScheduleGetDTO,
  type PatientGetDTO,
} from "../src/api/model";
import { utcMinuteText } from "./dates";
import { send } from "./messaging";
import type { Store } from "./store";

/**
 * Expects people who already have ids, since both messages refer to them by id only.
 */
export function seedMessaging(
  store: Store,
  people: { paul: PatientGetDTO; maria: PatientGetDTO; jana: HealthcareProfessionalGetDTO },
): void {
  const { paul, maria, jana } = people;
  // Dated two hours back. The link and the address are each followed directly by punctuation,
  // which whatever detects links must leave out.
  send(store, {
    type: "PERSONAL",
    subject: "Herzsportgruppe",
    text:
      "Infos zur Gruppe unter https://www.example.org/herzsport! Fragen gerne an team@example.org.\n" +
      "Bis Donnerstag",
    senderId: jana.id,
    recipientIds: [paul.id as string],
    sentAt: Date.now() - 2 * 3_600_000,
  });
  const id = store.newId();
  // Stored directly instead of going through send, because it is due two days after seeding. The
  // id serves as key and as field, and both must match.
  store.schedules.set(
    id,
    new MessageScheduleGetDTO({
      recipientIds: [paul.id as string, maria.id as string],
      recipientsOfHealthcareProfessionalId: "",
      subject: "Gruppentermin",
      text: "Die Herzsportgruppe trifft sich nächste Woche eine halbe Stunde früher.",
      scheduleDateTime: utcMinuteText(Date.now() + 2 * 86_400_000),
      id,
      senderId: jana.id,
      senderName: store.displayName(jana.id),
    }),
  );
}
