/** The legal notice: the maker's imprint and the terms and privacy documents; open to visitors too. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { inLanguage, makerSettings } from "../settings";
import { TagLink } from "./tag_link";

/**
 * Reads no session, so a visitor and a signed-in user see the same page. The contact data and
 * document addresses come from `makerSettings`, and the language alone decides which edition is
 * linked. Phone, mail and document links all go through `TagLink`, which stops the browser's own
 * navigation and hands the address to the platform.
 */
export function LegalNoticePage() {
  const i18n = useI18n();
  // Undefined when the page is rendered outside a router, which is why the location below is read
  // with `?.`.
  const router = useOptionalRouter();
  // Reported once for each mount, so switching the language while the page is open sends no second
  // view.
  useTraceablePage("Legal Notice Page", router?.current.location);
  // Taken from the same object that translates the labels, so a link's text and the document
  // behind it change language together.
  const lang = i18n.localeName;
  // One element used in several places: React elements are plain descriptions, and each place gets
  // its own 30 pixel high box.
  const gap = <Box sx={{ height: 30 }} />;
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {"Tesselwerk"}
      </Typography>
      {gap}
      <Typography>
        {i18n.t(
          "Legally dependent institution of the Harnfeld GmbH",
          "Rechtlich unselbstständige Einrichtung der Harnfeld GmbH",
        )}
      </Typography>
      {gap}
      <Typography>{makerSettings.postalAddress}</Typography>
      <Typography>
        {"Tel.: "}
        <TagLink href={`tel:${makerSettings.phoneDial}`} dataKey="imprint-phone">
          {makerSettings.phone}
        </TagLink>
      </Typography>
      <Typography>
        {"E-Mail: "}
        <TagLink href={`mailto:${makerSettings.email}`} dataKey="imprint-mail">
          {makerSettings.email}
        </TagLink>
      </Typography>
      {gap}
      <Typography>
        <TagLink href={inLanguage(makerSettings.imprintUrl, lang)} dataKey="imprint-further-information">
          {i18n.t("Further information >", "Weitere Infos >")}
        </TagLink>
      </Typography>
      {gap}
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {i18n.t("Data Protection", "Datenschutz")}
      </Typography>
      <Typography>
        <TagLink href={inLanguage(makerSettings.termsUrl, lang)} dataKey="imprint-terms">
          {i18n.t("Terms and Conditions >", "Allgemeine Geschäftsbedingungen >")}
        </TagLink>
      </Typography>
      <Typography>
        <TagLink href={inLanguage(makerSettings.privacyUrl, lang)} dataKey="imprint-privacy">
          {i18n.t("Privacy Policy >", "Datenschutzerklärung >")}
        </TagLink>
      </Typography>
    </Box>
  );
}

/** The page of the "/imprint" location. */
export const ImprintPage = LegalNoticePage;
