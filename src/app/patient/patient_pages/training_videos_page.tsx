/** The theme videos for patients: each title over its player. Only plain video ids reach a player. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ListContent, usePageLoad } from "../../controls/load_failure";
import { isMobile, isTablet, useSizingInformation } from "../../controls/sizing";
import { ZelBeamPage } from "../../drawer/zel_beam_page";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { safeVideoId } from "../../utils/safe_links";
import { getTranslatedText } from "../../utils/translation_helper";

interface VideoEntry {
  readonly title: string;
  /** A plain video id, or none when the link holds no usable id. */
  readonly id: string | undefined;
}

/** The player's address: no autoplay, controls, inline, captions in English, no keyboard controls. */
function playerUrl(id: string): string {
  const query = new URLSearchParams({
    autoplay: "0",
    controls: "1",
    playsinline: "1",
    enablejsapi: "1",
    rel: "1",
    iv_load_policy: "1",
    cc_load_policy: "1",
    cc_lang_pref: "en",
    hl: "en",
    disablekb: "1",
    color: "white",
    start: "0",
    loop: "0",
    fs: "1",
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?${query}`;
}

function VideoPlayer({ entry }: { entry: VideoEntry }) {
  const i18n = useI18n();
  if (!entry.id)
    return (
      <Box
        sx={{
          aspectRatio: "16 / 9",
          backgroundColor: "grey.200",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {i18n.t("This video cannot be shown.", "Dieses Video kann nicht angezeigt werden.")}
      </Box>
    );
  return (
    <Box
      component="iframe"
      title={entry.title}
      src={playerUrl(entry.id)}
      allow="encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      sx={{ width: "100%", aspectRatio: "16 / 9", border: 0, display: "block" }}
      data-key="video-player"
    />
  );
}

const videoEntries = (
  templates: readonly { title: Map<string, string>; youTubeLink: Map<string, string> }[],
  i18n: AppLocalizations,
): VideoEntry[] =>
  templates.map((t) => ({
    title: getTranslatedText(t.title, i18n),
    id: safeVideoId(getTranslatedText(t.youTubeLink, i18n)),
  }));

export function TrainingVideosPage() {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  // None until the list has arrived.
  const [entries, setEntries] = useState<VideoEntry[] | undefined>();
  useTraceablePage("Training Videos Page", router.current.location);
  // The list is loaded once per opening (and on "Try again"), in the language of then.
  const load = usePageLoad(
    (live) =>
      services.videoRepository.getVideoTemplates().then((templates) => {
        if (live()) setEntries(videoEntries(templates ?? [], i18n));
      }),
    [],
    { lead: ["The videos could not be loaded.", "Die Videos konnten nicht geladen werden."] },
  );
  const width = isMobile(sizing) ? "80%" : isTablet(sizing) ? "85%" : "50%";
  return (
    <ZelBeamPage>
      {/* The frame's main region holds it; the list scrolls on its own and is reached by Tab. */}
      <Box
        role="region"
        tabIndex={0}
        aria-label={i18n.t("Theme videos", "Themenvideos")}
        sx={{ height: "100%", overflowY: "auto", py: "10px" }}
        data-key="videos-scroll-view"
      >
        <ListContent
          list={entries}
          failure={load.failure === undefined ? undefined : { text: load.failure }}
          onRetry={load.retry}
        >
          {(list) =>
            list.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the server's order
              <Box key={i} sx={{ width, mx: "auto" }}>
                <Typography
                  variant="subtitle1"
                  component="h2"
                  sx={{ mt: "16px", mb: "4px", fontWeight: 500, textAlign: "center", userSelect: "text" }}
                >
                  {entry.title}
                </Typography>
                <Box sx={{ mt: "4px" }}>
                  <VideoPlayer entry={entry} />
                </Box>
              </Box>
            ))
          }
        </ListContent>
      </Box>
    </ZelBeamPage>
  );
}
