/**
 * The help page: the application's version, the onboarding tour, the user guide of the user's
 * role and the contact data of the user's institution.
 */
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { InstitutionDTO } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { useSession } from "../services";
import { inLanguage, makerSettings } from "../settings";
import { getTranslatedText } from "../utils/translation_helper";
import { showOnboardingDialog } from "./onboarding";
import { TagLink } from "./tag_link";

/** The user guide for the role: the patients' guide for patients, the professionals' for everyone else. */
export function userGuideUrl(role: string | undefined, localeName: string): string {
  // The comparison is with the exact value "PATIENT", so an undefined role, as when nobody is
  // signed in, gets the professionals' guide.
  return inLanguage(
    role === "PATIENT" ? makerSettings.userGuidePatients : makerSettings.userGuideProfessionals,
    localeName,
  );
}

/** A phone number as dialled: without blanks. */
const dialNumber = (phone: string) => phone.replace(/ /g, "");

/**
 * Draws only the lines that have a text. The availability is part of the phone line and does not
 * appear without a phone number, whereas the notes depend on neither e-mail nor phone. With phone
 * "030 1" and availability "Mon–Fri 9–12" the line reads "Phone: 030 1 (Mon–Fri 9–12)".
 */
function ContactLines({ institution, i18n }: { institution: InstitutionDTO; i18n: AppLocalizations }) {
  // A missing value becomes "", so the conditions below have to test for one kind of empty only.
  const email = institution.emailUserQueries ?? "";
  const phone = institution.phoneNumberUserQueries ?? "";
  const availability = getTranslatedText(institution.availabilityPhone, i18n);
  const notes = getTranslatedText(institution.getInTouchNotes, i18n);
  return (
    <>
      {(email !== "" || phone !== "") && <Box data-key="help-contact-gap" sx={{ height: 16 }} />}
      {email !== "" && (
        <Typography data-key="help-email">
          {"E-Mail"}
          {": "}
          <TagLink href={`mailto:${email}`}>{email}</TagLink>
        </Typography>
      )}
      {phone !== "" && (
        <Typography data-key="help-phone">
          {i18n.t("Phone", "Telefon")}
          {": "}
          <TagLink href={`tel:${dialNumber(phone)}`}>{phone}</TagLink>
          {availability !== "" && ` (${availability})`}
        </Typography>
      )}
      {notes !== "" && (
        <Typography data-key="help-notes" sx={{ mt: "30px", whiteSpace: "pre-line" }}>
          {notes}
        </Typography>
      )}
    </>
  );
}

/**
 * Everything but the version is there on the first render: the guide link follows the session's
 * role, and the contact lines follow the institution of the signed-in user.
 */
export function HelpPage() {
  const i18n = useI18n();
  const router = useOptionalRouter();
  // Empty until the version file has been read; the line shows "Version" without a number up to
  // then.
  const [currentVersion, setCurrentVersion] = useState("");
  // Outside a router the location is undefined, and the hook then takes the browser's own address.
  useTraceablePage("Help Page", router?.current.location);

  // The empty dependency list ties the read to the mount, so a change of language or session does
  // not repeat it.
  useEffect(() => {
    let live = true;
    void import("../assets/version/version.json").then((file) => {
      // The content is checked at run time rather than trusted to have the field: a missing
      // version, or one that is not a string, leaves the state empty.
      const version = (file.default as { currentVersion?: unknown }).currentVersion;
      if (live && typeof version === "string") setCurrentVersion(version);
    });
    // An import cannot be cancelled, so the cleanup only marks the run as over and its late result
    // is dropped. Each run has its own flag: when strict mode runs the effect twice, the second
    // run still sets the version.
    return () => {
      live = false;
    };
  }, []);

  const session = useSession();
  // Without a user or an institution this is undefined and the contact lines are left out; the
  // rest of the page does not need it.
  const institution = session.currentUser?.institution;
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1.5 }}>
      <Typography data-key="help-version">{`Version ${currentVersion}`}</Typography>
      <Link
        component="button"
        type="button"
        underline="always"
        data-key="help-onboarding"
        onClick={() => void showOnboardingDialog()}
        sx={{ color: "#055E60", fontSize: "1rem" }}
      >
        {i18n.t("Onboarding Guide >", "App-Rundgang >")}
      </Link>
      <Typography>
        <TagLink href={userGuideUrl(session.role?.value, i18n.localeName)} dataKey="help-user-guide">
          {i18n.t("User guide >", "Benutzerhandbuch >")}
        </TagLink>
      </Typography>
      <Typography>
        {i18n.t(
          "In case of questions or problems with zelvano, please contact us.",
          "Bei Fragen oder Problemen mit zelvano bitten wir um Kontaktaufnahme.",
        )}
      </Typography>
      {institution && <ContactLines institution={institution} i18n={i18n} />}
    </Box>
  );
}
