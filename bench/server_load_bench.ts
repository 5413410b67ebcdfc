/**
 * The reference server under load: 200 concurrent clients on loopback for 20 seconds, each a person of its
 * own (180 patients, 20 professionals) with a pause of 1 to 3 s between requests, in a mix of sign-in,
 * calendar, marking done, extra activities, inbox, messages and the patient list. Prints requests per
 * second, p50 and p99 per operation against one client alone, the errors, and whether every accepted write
 * is stored exactly once. Bounded: it stops by itself and talks only to the server it starts.
 */

import { fork } from "node:child_process";
import { dayText, today } from "../server/dates";
import { demoAccounts } from "../server/demo_accounts";
import { CLIENTS, type HeavyCalendar, type Person, type Written } from "./server_load_host";

const SECONDS = 20;
const PAUSE_MS: [number, number] = [1000, 3000];
/** Clients start spread over this time, as people do not all press the button in the same millisecond. */
const RAMP_MS = 4000;
const PASSWORD = demoAccounts.find((a) => a.role === "PATIENT")?.password ?? "";

type Op = "sign-in" | "calendar" | "mark done" | "extra activity" | "inbox" | "message" | "patient list";

interface Recorder {
  times: Map<Op, number[]>;
  errors: Map<string, number>;
  /** Accepted writes by their unique mark. */
  written: Written;
}

const newRecorder = (): Recorder => ({
  times: new Map(),
  errors: new Map(),
  written: { extra: [], message: [], rating: [] },
});

class Client {
  private token = "";
  private serial = 0;

  constructor(
    /** Marks the writes of one run apart from those of another. */
    private readonly phase: string,
    private readonly base: string,
    private readonly person: Person,
    private readonly rec: Recorder,
    private readonly patientIds: string[],
  ) {}

  private async call(op: Op, method: string, path: string, body?: unknown): Promise<string | undefined> {
    const start = performance.now();
    try {
      const res = await fetch(this.base + path, {
        method,
        headers: { Authorization: this.token, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      const list = this.rec.times.get(op) ?? [];
      list.push(performance.now() - start);
      this.rec.times.set(op, list);
      if (res.status >= 400) {
        const key = `${op}: ${res.status} ${text.slice(0, 60)}`;
        this.rec.errors.set(key, (this.rec.errors.get(key) ?? 0) + 1);
        return undefined;
      }
      return text;
    } catch (e) {
      const key = `${op}: ${(e as Error).message}`;
      this.rec.errors.set(key, (this.rec.errors.get(key) ?? 0) + 1);
      return undefined;
    }
  }

  async signIn(): Promise<void> {
    const text = await this.call("sign-in", "POST", "/authentication/login", {
      username: this.person.email,
      password: PASSWORD,
    });
    if (text) this.token = JSON.parse(text).accessToken;
  }

  private mark(): string {
    return `${this.phase}-${this.person.id}-${++this.serial}`;
  }

  /** One step of a patient: mostly reading the calendar and the inbox, sometimes writing. */
  async patientStep(): Promise<void> {
    const r = Math.random();
    const from = dayText(today() - 3);
    const to = dayText(today() + 3);
    if (r < 0.3)
      await this.call(
        "calendar",
        "GET",
        `/activities?patientId=${this.person.id}&startDate=${from}&endDate=${to}`,
      );
    else if (r < 0.5) {
      const note = this.mark();
      const id = this.person.activityIds[this.serial % this.person.activityIds.length];
      const date = dayText(today() - (this.serial % 7));
      const body = { done: true, durationMinutes: 20, rating: 12, note };
      if (await this.call("mark done", "PUT", `/activities/${id}/${date}`, body))
        this.rec.written.rating.push(`${id}|${date}|${note}`);
    } else if (r < 0.6) {
      const name = this.mark();
      if (
        await this.call("extra activity", "POST", "/activities/EXTRA", {
          date: dayText(today()),
          name,
          durationMinutes: 15,
        })
      )
        this.rec.written.extra.push(name);
    } else if (r < 0.97) await this.call("inbox", "GET", "/messages?size=20");
    else await this.signIn();
  }

  /** One step of a professional: the patient list, a patient's calendar, now and then a message. */
  async professionalStep(): Promise<void> {
    const r = Math.random();
    const patient = this.patientIds[Math.floor(Math.random() * this.patientIds.length)];
    if (r < 0.4)
      await this.call("patient list", "GET", `/users/PATIENT?healthcareProfessionalId=${this.person.id}`);
    else if (r < 0.8)
      await this.call(
        "calendar",
        "GET",
        `/activities?patientId=${patient}&startDate=${dayText(today() - 3)}&endDate=${dayText(today() + 3)}`,
      );
    else if (r < 0.97) {
      const subject = this.mark();
      if (
        await this.call("message", "POST", "/messages/schedule", {
          recipientIds: [patient],
          subject,
          text: "Weiter so!",
        })
      )
        this.rec.written.message.push(subject);
    } else await this.signIn();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pause = () => sleep(PAUSE_MS[0] + Math.random() * (PAUSE_MS[1] - PAUSE_MS[0]));

function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return Number.NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Host {
  url: string;
  people: { patients: Person[]; professionals: Person[] };
  heavy: HeavyCalendar[];
  check(written: Written): Promise<string[]>;
  /** The most memory the server process has held so far, in bytes. */
  peakMemory(): Promise<number>;
  stop(): void;
}

/** Starts the server with the bench people in a child process. */
function startHost(): Promise<Host> {
  const child = fork(new URL("./server_load_host.ts", import.meta.url).pathname, [], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const next = <T>() => new Promise<T>((resolve) => child.once("message", (m) => resolve(m as T)));
  return next<{ url: string; people: Host["people"]; heavy: HeavyCalendar[] }>().then(
    ({ url, people, heavy }) => ({
      url,
      people,
      heavy,
      check: (written) => {
        const answer = next<{ problems: string[] }>();
        child.send({ check: written });
        return answer.then((a) => a.problems);
      },
      peakMemory: () => {
        const answer = next<{ peakBytes: number }>();
        child.send({ memory: true });
        return answer.then((a) => a.peakBytes);
      },
      stop: () => child.send({ stop: true }),
    }),
  );
}

/** Parallel reads of the heaviest calendar the server accepts. */
const HEAVY_READS = 4;
const HEAVY_GOAL_MS = 2000;
const MEMORY_GOAL_BYTES = 512 * 1024 * 1024;

/**
 * For each heavy calendar the longest range the server answers (it refuses longer ones with 400), then
 * four reads of it at once: the slowest read and the answer's size.
 */
async function heavyCalendarReads(host: Host): Promise<string[]> {
  const rows: string[] = [];
  for (const h of host.heavy) {
    const read = async (days: number) => {
      const start = performance.now();
      const res = await fetch(
        `${host.url}/activities?patientId=${h.patientId}&startDate=${dayText(today())}&endDate=${dayText(today() + days - 1)}`,
        { headers: { Authorization: h.token } },
      );
      const bytes = (await res.arrayBuffer()).byteLength;
      return { status: res.status, bytes, ms: performance.now() - start };
    };
    let [days, refusedFrom] = [1, 402];
    while (refusedFrom - days > 1) {
      const mid = Math.floor((days + refusedFrom) / 2);
      if ((await read(mid)).status === 200) days = mid;
      else refusedFrom = mid;
    }
    const reads = await Promise.all(Array.from({ length: HEAVY_READS }, () => read(days)));
    const slowest = Math.max(...reads.map((r) => r.ms));
    const refused = reads.filter((r) => r.status !== 200).length;
    rows.push(
      `  heaviest calendar (${h.what}): ${days} days, ${(reads[0].bytes / 1e6).toFixed(1)} MB, ${HEAVY_READS} reads at once, slowest ${slowest.toFixed(0)} ms (goal under ${HEAVY_GOAL_MS} ms)${refused ? `, ${refused} refused` : ""}`,
    );
  }
  const peak = await host.peakMemory();
  rows.push(
    `  server memory at its peak: ${(peak / 1024 / 1024).toFixed(0)} MB (goal under ${MEMORY_GOAL_BYTES / 1024 / 1024} MB)`,
  );
  return rows;
}

export async function benchServerLoad(): Promise<string> {
  const host = await startHost();
  try {
    const { people, url } = host;
    const patientsOf = new Map<string, string[]>();
    people.patients.forEach((p, i) => {
      const hcp = people.professionals[i % people.professionals.length].id;
      patientsOf.set(hcp, [...(patientsOf.get(hcp) ?? []), p.id]);
    });

    // One client alone: the time of each operation without load, after a round that warms the server up.
    const alone = newRecorder();
    for (const [phase, rec, steps] of [
      ["warm", newRecorder(), 100],
      ["alone", alone, 200],
    ] as const) {
      const single = new Client(phase, url, people.patients[0], rec, []);
      const firstHcp = people.professionals[0];
      const singleHcp = new Client(phase, url, firstHcp, rec, patientsOf.get(firstHcp.id) ?? []);
      for (let i = 0; i < 5; i++) {
        await single.signIn();
        await singleHcp.signIn();
      }
      for (let i = 0; i < steps; i++) {
        await single.patientStep();
        await singleHcp.professionalStep();
      }
    }

    const rec = newRecorder();
    const until = performance.now() + RAMP_MS + SECONDS * 1000;
    const started = performance.now();
    let requests = 0;
    const run = async (client: Client, professional: boolean) => {
      await sleep(Math.random() * RAMP_MS);
      await client.signIn();
      while (performance.now() < until) {
        await (professional ? client.professionalStep() : client.patientStep());
        requests++;
        await pause();
      }
    };
    await Promise.all([
      ...people.patients.map((p) => run(new Client("load", url, p, rec, []), false)),
      ...people.professionals.map((p) =>
        run(new Client("load", url, p, rec, patientsOf.get(p.id) ?? []), true),
      ),
    ]);
    const seconds = (performance.now() - started) / 1000;

    const rows: string[] = [];
    let worst = 0;
    for (const [op, times] of [...rec.times].sort()) {
      const base = quantile(alone.times.get(op) ?? [], 0.5);
      const p99 = quantile(times, 0.99);
      const ratio = p99 / base;
      if (op !== "sign-in") worst = Math.max(worst, ratio);
      rows.push(
        `  ${op.padEnd(15)} ${String(times.length).padStart(6)} req  p50 ${quantile(times, 0.5).toFixed(1).padStart(7)} ms  p99 ${p99.toFixed(1).padStart(7)} ms  alone ${base.toFixed(1).padStart(6)} ms  p99/alone ${ratio.toFixed(1).padStart(5)}×`,
      );
    }
    const errors = [...rec.errors].map(([k, n]) => `  ${n}× ${k}`);
    const writes = await host.check(rec.written);
    const signIn = quantile(rec.times.get("sign-in") ?? [], 0.99);
    const accepted = rec.written.extra.length + rec.written.message.length + rec.written.rating.length;
    const heavy = await heavyCalendarReads(host);
    return [
      `server load: ${CLIENTS} clients for ${SECONDS} s (+${RAMP_MS / 1000} s start), ${(requests / seconds).toFixed(0)} requests/s`,
      ...rows,
      `  worst p99 against one client alone (sign-in aside): ${worst.toFixed(1)}× (goal at most 10×); sign-in p99 ${signIn.toFixed(0)} ms (goal under 2000 ms)`,
      errors.length === 0 ? "  errors: none" : `  errors:\n${errors.join("\n")}`,
      writes.length === 0
        ? `  writes: all ${accepted} accepted writes stored exactly once`
        : `  writes: ${writes.length} problems\n${writes.slice(0, 10).join("\n")}`,
      ...heavy,
    ].join("\n");
  } finally {
    host.stop();
  }
}
