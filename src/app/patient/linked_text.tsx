/** Text that users or the server wrote, with its web and e-mail addresses as links (no markup). */
import Link from "@mui/material/Link";
import Linkify from "linkify-react";
import { getPlatform } from "../platform";
import { isWebLink } from "../utils/safe_links";

/** The address a tapped link opens: a final "!" dropped; only http, https and mailto. */
function openableLink(href: string): string | undefined {
  const target = href.endsWith("!") ? href.slice(0, -1) : href;
  if (target.startsWith("mailto:")) return /^mailto:[^\s<>"]+@[^\s<>"]+$/.test(target) ? target : undefined;
  return isWebLink(target) ? target : undefined;
}

export function LinkedText({ text }: { text: string }) {
  return (
    <Linkify
      options={{
        render: ({ attributes, content }) => {
          const target = openableLink(String(attributes.href ?? ""));
          if (!target) return <>{content}</>;
          return (
            <Link
              href={target}
              onClick={(e) => {
                e.preventDefault();
                void getPlatform().urlLauncher.openUrl(target);
              }}
            >
              {content}
            </Link>
          );
        },
      }}
    >
      {text}
    </Linkify>
  );
}
