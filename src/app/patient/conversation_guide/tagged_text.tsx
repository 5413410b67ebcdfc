/** Texts with "<b>", "<more1>" and "<more2>" tags as React nodes; nothing else is markup. */
import Link from "@mui/material/Link";
import type { ReactNode } from "react";

/**
 * "link" is set only for the two "more" tags; those pieces are bold as well, so a reader must test
 * "link" before "bold".
 */
type TextPiece = { text: string; bold: boolean; link?: "more1" | "more2" };

/** The pieces of a tagged text, in order. Unknown or unbalanced tags stay as text. */
function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  // The closing tag must repeat the opening name, and the lazy group stops at the first one. With
  // "Hi ", a b-tagged "you" and "!", the match starts at 3 and is 10 long, so "at" becomes 13 and
  // the tail is "!".
  const pattern = /<(b|more1|more2)>([\s\S]*?)<\/\1>/g;
  let at = 0;
  // The global flag makes exec resume after the last match; null ends the loop.
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), bold: false });
    const tag = m[1];
    pieces.push(
      tag === "b" ? { text: m[2], bold: true } : { text: m[2], bold: true, link: tag as "more1" | "more2" },
    );
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), bold: false });
  return pieces;
}

export function TaggedText({ text, onLink }: { text: string; onLink?: (link: "more1" | "more2") => void }) {
  const nodes: ReactNode[] = textPieces(text).map((piece, i) => {
    const key = `${i}`;
    if (piece.link)
      return (
        <Link
          key={key}
          component="button"
          underline="always"
          data-key={`question-${piece.link}`}
          sx={{ fontWeight: "bold", verticalAlign: "baseline", font: "inherit" }}
          onClick={(e) => {
            // Keeps the click from reaching handlers of the elements around the text.
            e.stopPropagation();
            onLink?.(piece.link as "more1" | "more2");
          }}
        >
          {piece.text}
        </Link>
      );
    return piece.bold ? <b key={key}>{piece.text}</b> : <span key={key}>{piece.text}</span>;
  });
  return <span style={{ whiteSpace: "pre-line" }}>{nodes}</span>;
}
