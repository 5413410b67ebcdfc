/** The client's cost per call, against a bare `fetch` of the same answer from the same loopback server. */
import { startServer } from "../server/app";
import { demoAccounts } from "../server/demo_accounts";
import { AuthenticationControllerApi } from "../src/api/api/authentication_controller_api";
import { MessageControllerApi } from "../src/api/api/message_controller_api";
import { ApiClient } from "../src/api/api_client";
import { AuthenticationDTO, TranslationLanguage } from "../src/api/model";

const callsPerRound = 200;
const rounds = 10;

/**
 * Each call waits for the one before, so the total divided by the calls is the time of a single
 * call, not throughput under parallel load.
 */
async function time(calls: number, call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await call();
  return performance.now() - start;
}

export async function benchClient(): Promise<string> {
  // Port 0 asks the system for any free port, which is why the address is read back from
  // `server.url`.
  const server = await startServer({ port: 0 });
  try {
    const base = server.url.replace(/\/$/, "");
    const client = new ApiClient(base);
    const patient = demoAccounts.find((a) => a.role === "PATIENT");
    if (!patient) throw new Error("no demo patient");
    const tokens = await new AuthenticationControllerApi(client).createAuthenticationToken(
      new AuthenticationDTO({
        username: patient.email,
        password: patient.password,
        language: TranslationLanguage.DE,
      }),
    );
    const token = tokens?.accessToken ?? "";
    // Set only after the sign-in, which has no token yet. The bare `fetch` sends the same header
    // value, so the server sees the same credentials from both.
    client.addDefaultHeader("Authorization", token);
    const messages = new MessageControllerApi(client);
    const url = `${base}/messages/count`;
    // Parses the JSON too, so that reading the answer is not charged to the client alone.
    const bare = async () => (await fetch(url, { headers: { Authorization: token } })).json();
    const viaClient = () => messages.getMessageCount();

    // One untimed round each, its result dropped, so that compiling the code and opening
    // connections stay out of the totals.
    await time(callsPerRound, bare);
    await time(callsPerRound, viaClient);
    let bareTotal = 0;
    let clientTotal = 0;
    // Alternate the two so that drifts of the machine fall on both alike.
    for (let round = 0; round < rounds; round++) {
      bareTotal += await time(callsPerRound, bare);
      clientTotal += await time(callsPerRound, viaClient);
    }
    const ratio = clientTotal / bareTotal;
    // Totals are in milliseconds over 10 × 200 = 2,000 calls; the factor 1000 turns them into
    // microseconds. A total of 500 ms gives 250 µs per call.
    const perCall = (clientTotal / (rounds * callsPerRound)) * 1000;
    return `client call: ${ratio.toFixed(2)}× bare fetch (${rounds * callsPerRound} calls, ${perCall.toFixed(0)} µs per call)`;
  } finally {
    await server.close();
  }
}
