// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import { PushNotificationsManager } from "../push_notifications_manager";
import { FetchMessageCountEvent, ResetMessageBlocEvent } from "./message_bloc";
import { badgeMetrics, MessageButton } from "./message_button";

afterEach(cleanup);

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe("MessageButton", () => {
  it.each([
    [9, { size: 16, fontSize: 12 }],
    [10, { size: 20, fontSize: 13 }],
  ])("badge for %i unread", (count, metrics) => {
    expect(badgeMetrics(count)).toEqual(metrics);
  });

  it("registers its machine for push messages, fetches the count and keeps it across other states", async () => {
    const makeHarness = renderWith(<MessageButton />, { role: "PATIENT", width: 390 });
    const { harness } = makeHarness;
    const fetchCount = async (count: number) => {
      harness.unreadMessages.count = count;
      await act(async () => {
        harness.messages.add(new FetchMessageCountEvent());
        await harness.messages.idle();
      });
    };
    await act(() => harness.messages.idle());
    expect(PushNotificationsManager.instance.messageBloc).toBe(harness.messages);
    expect(key("message-badge")).toBeNull();
    await fetchCount(150);
    expect(key("message-badge")?.textContent).toBe("150");
    await act(async () => harness.messages.add(new ResetMessageBlocEvent()));
    expect(key("message-badge")?.textContent).toBe("150");
    await fetchCount(0);
    expect(key("message-badge")).toBeNull();
    fireEvent.click(key("button-notifications")!);
    expect(harness.router.current.location).toBe("/personal-messages");
  });
});
