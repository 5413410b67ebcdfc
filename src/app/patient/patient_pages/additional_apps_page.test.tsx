// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { scriptedClient } from "../../../test_support/scripted_client";
import { makeHarness, Providers } from "../../../test_support/test_harness";
import { BlocProvider } from "../../bloc/react";
import { ExternalAppBloc } from "../../external_app/external_app_bloc";
import { ExternalAppRepository } from "../../external_app/external_app_repository";
import { AdditionalAppsPage } from "./additional_apps_page";

/**
 * Checks, for one app record per case, whether the card as a whole acts as a link or lists its
 * links instead. `open` builds the bloc over a client that answers with a single scripted record,
 * renders the page at the given width and reads the card's role and link labels from the DOM. The
 * table compares both results at phone, tablet and desktop widths.
 */
const play = "https://play.example.org/app";
const web = "https://example.org/app";
const ios = "https://apps.example.org/app";

async function open(app: Record<string, unknown>, width: number) {
  // The row's fields are spread over a fixed id and title. The title has only a German text while
  // the harness runs in English, so the page has to fall back to "Schritte" for the wait below to
  // end.
  const { client } = scriptedClient(async () => ({ body: [{ id: "a", title: { DE: "Schritte" }, ...app }] }));
  const bloc = new ExternalAppBloc(new ExternalAppRepository(client));
  const harness = makeHarness({ role: "PATIENT", language: "en", width });
  render(
    <Providers harness={harness}>
      <BlocProvider blocs={[bloc]}>
        <AdditionalAppsPage />
      </BlocProvider>
    </Providers>,
  );
  // The list arrives asynchronously; before the title shows there is no card, and the query below
  // would give null.
  await screen.findByText("Schritte");
  const card = document.querySelector('[data-key="app-card-a"]') as HTMLElement;
  const links = [...card.querySelectorAll('[data-key^="app-link-"]')].map((l) => l.textContent);
  return { cardOpens: card.getAttribute("role") === "link", links };
}

afterEach(cleanup);

describe("an app card", () => {
  // In the third row the empty Android link still takes precedence over the iOS link, so the card
  // has no link of its own and lists the App Store even on a phone.
  it.each([
    ["phone", 390, { androidUrl: play, webUrl: web }, true, []],
    ["phone", 390, { webUrl: web }, true, []],
    ["phone", 390, { androidUrl: "", iosurl: ios }, false, ["Apple App Store"]],
    ["tablet", 800, { androidUrl: play, webUrl: web }, false, ["Google Play Store", "Website"]],
    ["tablet", 800, { webUrl: web }, false, ["Website"]],
    ["desktop", 1400, { androidUrl: play, iosurl: ios }, false, ["Apple App Store", "Google Play Store"]],
    ["desktop", 1400, { webUrl: web }, false, ["Website"]],
    ["desktop", 1400, {}, false, []],
  ])("on a %s (%i) with %j opens as a whole: %s, and lists %j", async (_screen, width, app, whole, links) => {
    expect(await open(app, width)).toEqual({ cardOpens: whole, links });
  });
});
