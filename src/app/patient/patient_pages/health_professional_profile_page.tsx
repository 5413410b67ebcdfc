/** A patient's view of the responsible professional: picture, name, job and the activities they planned together. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { ActivityProfileDTO, HealthcareProfessionalProfileDTO } from "../../../api/model";
import { useBloc } from "../../bloc/react";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { PageMain } from "../../controls/page_main";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useRouter } from "../../routing/router_view";
import {
  FetchedHealthcareProfessionalProfileState,
  FetchHealthcareProfessionalProfileEvent,
  UserBloc,
} from "../../user/user_bloc";
import { handled } from "../../utils/completion";
import { ActivityExtension, ActivityRepeatExtension, WeekType } from "../../utils/enum_extensions";
import { leavePage } from "../leave_page";

/**
 * Fetches one professional's profile through UserBloc and draws it under a bar with a back button.
 * The load clears the page's own copy, sends the fetch event, waits until it is handled and then
 * takes the profile from the bloc's state. Rendering checks for a failure first, then for a
 * profile that has not arrived, and only then draws the picture, names and activities. This colour
 * ties the activity part together: the rule under its heading and the dot before each entry.
 */
const accent = "#00c4b4";

/** "Name, type" over "repeat rule: Monday, Thursday". */
function activityLines(a: ActivityProfileDTO, i18n: AppLocalizations): [string, string] {
  // A missing type or repeat rule becomes an empty string, so the texts built below never contain
  // the word "undefined".
  const type = a.type ? ActivityExtension.getTranslatedText(a.type, i18n) : "";
  const repeat = a.repeats ? ActivityRepeatExtension.getTranslatedText(a.repeats, i18n) : "";
  // An empty list of days joins to "", which the last line uses to leave out the colon.
  const days = a.days.map((d) => WeekType.getTranslatedText(d, i18n)).join(", ");
  // With the name "Walk", the type text "Sport", the repeat text "Weekly" and two days this gives
  // "Walk, Sport" and "Weekly: Monday, Thursday". Without days the second line is just "Weekly".
  return [`${a.name ?? ""}, ${type}`, days === "" ? repeat : `${repeat}: ${days}`];
}

export function HealthProfessionalProfilePage({
  healthcareProfessionalId,
}: {
  /**
   * The id is among the load's dependencies, so a new id on the mounted page starts a new fetch.
   */
  healthcareProfessionalId: string;
}) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(UserBloc);
  // The page draws from this copy and not from the bloc's state. Undefined means that nothing has
  // arrived for the current load, and the page then shows its loading view unless the load failed.
  const [profile, setProfile] = useState<HealthcareProfessionalProfileDTO | undefined>();
  useTraceablePage("Health Professional Profile Page", router.current.location);
  // Only this page's latest fetch shows: never a profile loaded before, of another id.
  const load = usePageLoad(
    async (live) => {
      // Cleared before the request, so that a retry or a change of id shows the loading view and
      // not the previous person's details.
      setProfile(undefined);
      // The state may be read only after the event has been handled; without the await the lines
      // below would see the state from before the fetch. If the await throws, they are skipped and
      // the profile stays undefined.
      await handled(
        (e) => bloc.add(e),
        new FetchHealthcareProfessionalProfileEvent(healthcareProfessionalId),
      );
      // Two checks guard the copy. live() drops an answer that arrives after this load has been
      // replaced, for example when the id changed in between. The instanceof check skips a state
      // that carries no profile, since the bloc's state need not be the fetched one.
      const state = bloc.state;
      if (live() && state instanceof FetchedHealthcareProfessionalProfileState) setProfile(state.profile);
    },
    [bloc, healthcareProfessionalId],
    { missingIsNotFound: true },
  );

  // A phone gets a column of 80% with a fixed 30px above it. Wider screens get 50% and a top space
  // of a tenth of the screen height, so 90px at a height of 900.
  const phone = isMobile(sizing);
  return (
    <Box sx={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton
            data-key="button-back"
            aria-label={i18n.t("Back", "Zurück")}
            onClick={() => leavePage(router, "/calendar")}
          >
            <ChevronLeft sx={{ color: "black" }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, overflowY: "auto", display: "flex", justifyContent: "center" }}>
        <Box
          sx={{ width: `${phone ? 80 : 50}%`, pt: phone ? "30px" : `${sizing.screenSize.height * 0.1}px` }}
        >
          {load.failure !== undefined ? (
            <LoadFailure text={load.failure} onRetry={load.retry} />
          ) : !profile ? (
            <PageLoading />
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
              {profile.userPicture?.exists === true && (
                <Avatar
                  src={profile.userPicture.userPictureUrl}
                  alt=""
                  sx={{ width: 160, height: 160, mb: "20px" }}
                />
              )}
              <Typography component="h2" variant="h6" sx={{ userSelect: "text" }} data-key="profile-name">
                {profile.name ?? ""}
              </Typography>
              <Typography sx={{ userSelect: "text" }}>{profile.jobName ?? ""}</Typography>
              {profile.activities.length > 0 && (
                <Box sx={{ width: "100%", borderBottom: `1px solid ${accent}`, pb: "5px", my: "20px" }}>
                  <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
                    {i18n.t("Jointly planned activities", "Gemeinsam geplante Aktivitäten")}
                  </Typography>
                </Box>
              )}
              {profile.activities.map((a, i) => {
                // The lines are built while rendering and not stored with the profile, so they use
                // the texts of the current language.
                const [title, subtitle] = activityLines(a, i18n);
                return (
                  <Box
                    // biome-ignore lint/suspicious/noArrayIndexKey: the activities carry no id
                    key={i}
                    sx={{ display: "flex", width: "100%", textAlign: "left", mb: "10px" }}
                    data-key="profile-activity"
                  >
                    <Box sx={{ width: 20, flexShrink: 0, pt: "5px" }}>
                      <Box sx={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: accent }} />
                    </Box>
                    <Box>
                      <Typography>{title}</Typography>
                      <Typography variant="body2" sx={{ color: "grey.700" }}>
                        {subtitle}
                      </Typography>
                    </Box>
                  </Box>
                );
              })}
            </Box>
          )}
        </Box>
      </PageMain>
    </Box>
  );
}
