/**
 * The additional apps: one card per app, with its store and website links. On a phone a card with
 * its own link opens that link when tapped; every other card lists its links. Only web links open.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import type { ExternalAppDTO } from "../../../api/model";
import { useBloc } from "../../bloc/react";
import { borderColor } from "../../controls/colors";
import { ListContent } from "../../controls/load_failure";
import { useKeptList, useListLoad } from "../../controls/overview_state";
import { isMobile, isTablet, useSizingInformation } from "../../controls/sizing";
import {
  ExternalAppBloc,
  FetchExternalAppsEvent,
  FetchedExternalAppsState,
} from "../../external_app/external_app_bloc";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { getPlatform } from "../../platform";
import { useRouter } from "../../routing/router_view";
import { handled } from "../../utils/completion";
import { openableWebLink } from "../../utils/safe_links";
import { getTranslatedText } from "../../utils/translation_helper";

/**
 * Fetches the app list through ExternalAppBloc when the page opens and draws one card per record.
 * AdditionalAppsPage sends the fetch event and picks the list out of the bloc's states. AppCard
 * derives a single card link and a list of labelled links from the same record and shows one or
 * the other, depending on the screen. Both ways pass the address through openableWebLink first, so
 * `open` hands the launcher only what that check returned.
 */
interface AppLink {
  readonly label: string;
  readonly url: string;
}

/** The links of an app that are web links, in the order App Store, Play Store, website. */
function appLinks(app: ExternalAppDTO): AppLink[] {
  const links: AppLink[] = [];
  // The address that openableWebLink returns is stored, not the raw one. A missing or refused
  // address adds nothing, so a record without usable links gives an empty list and the card then
  // leaves out the link row.
  const add = (label: string, url: string | undefined) => {
    const safe = openableWebLink(url);
    if (safe) links.push({ label, url: safe });
  };
  // The order of these calls is the order on screen. The labels also serve as React keys and in
  // the data-key of each link, so they must differ within a card.
  add("Apple App Store", app.iosurl);
  add("Google Play Store", app.androidUrl);
  add("Website", app.webUrl);
  return links;
}

/** The card's own link: the Android link when the record has one (even empty), else the website, else the iOS link. */
function cardLink(app: ExternalAppDTO): string {
  // `??` passes over only null and undefined. With androidUrl "" and a filled iosurl the result is
  // "", not the iOS link. In the same way an Android link that openableWebLink refuses does not
  // give way to the website.
  const raw = app.androidUrl ?? app.webUrl ?? app.iosurl ?? "";
  // "No link" is an empty string here, which is what AppCard tests for.
  return openableWebLink(raw) ?? "";
}

/**
 * `void` drops whatever openUrl returns, so the click and key handlers neither wait for the launch
 * nor see its result.
 */
const open = (url: string) => void getPlatform().urlLauncher.openUrl(url);

function AppCard({ app, phone }: { app: ExternalAppDTO; phone: boolean }) {
  const i18n = useI18n();
  const link = cardLink(app);
  const links = appLinks(app);
  // This one flag switches the role, tab stop, click and Enter handlers, cursor and arrow
  // together, and hides the link row. So a phone card with an Android and a website link opens
  // only the Android one. Enter is handled by hand because a plain box with the role "link" gets
  // no keyboard activation from the browser. Keeping the link buttons out of a tappable card also
  // avoids one tap opening two addresses, as their clicks would bubble up to the box.
  const tappable = phone && link !== "";
  return (
    <Box sx={{ my: "5px" }}>
      <Box
        data-key={`app-card-${app.id}`}
        role={tappable ? "link" : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? () => open(link) : undefined}
        onKeyDown={tappable ? (e) => e.key === "Enter" && open(link) : undefined}
        sx={{
          border: `1px solid ${borderColor}`,
          borderRadius: "8px",
          p: "15px",
          display: "flex",
          alignItems: "center",
          cursor: tappable ? "pointer" : "default",
          backgroundColor: "white",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold", overflowWrap: "anywhere" }}>
            {getTranslatedText(app.title, i18n)}
          </Typography>
          <Typography sx={{ mt: "10px", color: "black", overflowWrap: "anywhere", whiteSpace: "pre-line" }}>
            {getTranslatedText(app.description, i18n)}
          </Typography>
          {!tappable && links.length > 0 && (
            <Box sx={{ display: "flex", flexWrap: "wrap" }}>
              {links.map((l) => (
                <Link
                  key={l.label}
                  component="button"
                  underline="always"
                  data-key={`app-link-${l.label}`}
                  onClick={() => open(l.url)}
                  sx={{ mt: "10px", mr: "10px" }}
                >
                  {l.label}
                </Link>
              ))}
            </Box>
          )}
        </Box>
        {tappable && <ChevronRight sx={{ fontSize: 30, color: "#206d6c" }} />}
      </Box>
    </Box>
  );
}

/**
 * The request and the data take separate ways: useListLoad runs the fetch and reports its failure
 * and retry, while useKeptList watches the bloc for the list itself. ListContent gets both and can
 * therefore show a failure together with an older list.
 */
export function AdditionalAppsPage() {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(ExternalAppBloc);
  useTraceablePage("Additional Apps Page", router.current.location);
  // Asked for on every opening: the list kept from an earlier visit shows until the new one arrives,
  // and stays (with the failure above it) when that fails.
  const load = useListLoad(() => handled((e) => bloc.add(e), new FetchExternalAppsEvent()));
  // States other than the fetched one map to undefined, meaning "no list in this state". That
  // differs from an empty array, which is a list that arrived with no apps.
  const apps = useKeptList(bloc, (s) => (s instanceof FetchedExternalAppsState ? s.externalApps : undefined));
  // The column's share of the page width: narrower screens give the cards more of it. The same
  // sizing decides below whether the cards get their phone form.
  const width = isMobile(sizing) ? "95%" : isTablet(sizing) ? "85%" : "60%";
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-key="apps-scroll-view">
      <Box sx={{ width, mx: "auto" }}>
        <Box sx={{ height: 5 }} />
        <Typography variant="h5" component="h1" sx={{ lineHeight: 1.2 }}>
          {i18n.t("Additional Apps", "Weitere Apps")}
        </Typography>
        <Typography sx={{ mt: "25px", mb: "25px", color: "black", fontSize: "1.1rem", lineHeight: 1.2 }}>
          {i18n.t(
            "The apps below are freely available; you can install them for extra support in your activities. We take no liability for their content.",
            "Die folgenden Apps sind frei verfügbar; du kannst sie zur zusätzlichen Unterstützung deiner Aktivitäten installieren. Für ihre Inhalte übernehmen wir keine Haftung.",
          )}
        </Typography>
        <ListContent
          list={apps}
          failure={
            load.failure && {
              ...load.failure,
              lead: ["The apps could not be loaded.", "Die Apps konnten nicht geladen werden."],
            }
          }
          onRetry={load.retry}
        >
          {(list) => list.map((app) => <AppCard key={app.id} app={app} phone={isMobile(sizing)} />)}
        </ListContent>
      </Box>
    </Box>
  );
}
