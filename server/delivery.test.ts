/** Personal messages reach the patients they are meant for: named ones, and all of a professional's. */
import { beforeEach, describe, expect, it } from "vitest";
import { testServer } from "./test_server";

let t: ReturnType<typeof testServer>;
// A new server for each test, so that no inbox holds a message sent by an earlier one.
beforeEach(() => {
  t = testServer();
});

/**
 * Read and unread messages are joined without removing duplicates, so a message delivered twice
 * shows up twice.
 */
const inbox = async (patient: string) => {
  const overview = JSON.parse((await t.send(patient, "GET", "/messages?size=100")).text);
  return [...overview.unreadMessages, ...overview.readMessages].map((m: { subject: string }) => m.subject);
};

describe("sending a message now", () => {
  // In the second row Paul is reached both by name and through the professional, yet must get one
  // copy. In the third, an empty professional id adds nobody to the named patients.
  it.each([
    [
      "to all of the professional's patients",
      { recipientIds: [], recipientsOfHealthcareProfessionalId: "{jana}" },
      ["paul", "maria"],
    ],
    [
      "to all of them, one also named",
      { recipientIds: ["{paul}"], recipientsOfHealthcareProfessionalId: "{jana}" },
      ["paul", "maria"],
    ],
    [
      "to named patients, with an empty professional",
      { recipientIds: ["{maria}"], recipientsOfHealthcareProfessionalId: "" },
      ["maria"],
    ],
  ])("%s reaches each of them once, and nobody else", async (_what, recipients, reached) => {
    // The random part tells this message from those the demo data may already hold.
    const subject = `Hallo ${Math.random()}`;
    const res = await t.send("jana", "POST", "/messages/schedule", {
      ...recipients,
      subject,
      text: "Bis bald",
    });
    expect(res.status, res.text).toBe(200);
    // Thomas and Sophie are in no row's list; they are read to notice a message that goes too far.
    for (const patient of ["paul", "maria", "thomas", "sophie"]) {
      const got = (await inbox(patient)).filter((s) => s === subject).length;
      expect(got, patient).toBe(reached.includes(patient) ? 1 : 0);
    }
  });

  it("to all of a colleague's patients is refused and reaches nobody", async () => {
    const body = {
      recipientIds: [],
      recipientsOfHealthcareProfessionalId: "{markus}",
      subject: "Hallo",
      text: "x",
    };
    expect((await t.send("jana", "POST", "/messages/schedule", body)).status).toBe(403);
    // The 403 alone would not show that nothing was delivered before the refusal.
    expect(await inbox("thomas")).not.toContain("Hallo");
  });
});
