// The numbered attachment links of a listing note, and the icon of an attachment by its extension.

import { attachmentHref, parseNoteAttachments } from "../../services/partner/lsjTrade";
import { ExternalLinkIcon, FileTextIcon, FilmIcon, ImageIcon, MusicIcon } from "../ui/pageIcons";

/**
 * The dot and letters must be followed by a question mark or the end of the string, so a.JPG?x=1
 * gives JPG, while a.jpg#x gives no match.
 */
const EXTENSION = /\.([a-z0-9]+)(?:\?|$)/i;
/**
 * The patterns are lower case and anchored at both ends, so they rely on attachmentExtension
 * having lower-cased its result.
 */
const KINDS: readonly [RegExp, typeof ImageIcon][] = [
  [/^(jpg|jpeg|png|webp|gif)$/, ImageIcon],
  [/^(mp4|webm|mov)$/, FilmIcon],
  [/^(mp3|wav|m4a|aac)$/, MusicIcon],
];

/** The extension standing at the end of the url or right before a "?", lower-cased. */
export function attachmentExtension(url: string): string {
  // No match gives an empty string, which fits none of the KINDS patterns and ends up with the
  // plain file icon.
  return EXTENSION.exec(url)?.[1]?.toLowerCase() ?? "";
}

export function AttachmentIcon({ url }: { url: string }) {
  const extension = attachmentExtension(url);
  const Icon = KINDS.find(([pattern]) => pattern.test(extension))?.[1] ?? FileTextIcon;
  return <Icon size={16} />;
}

export function NoteAttachments({ note }: { note: unknown }) {
  // The note is passed on untyped; the parser picks out the attachment urls, and with none the
  // component renders nothing.
  const { attachments } = parseNoteAttachments(note);
  if (attachments.length === 0) return null;
  return (
    <fieldset className="note-attachments" aria-label="挂单附件">
      {attachments.map((url, index) => {
        // A url for which attachmentHref gives no usable href is still listed with its number and
        // icon, but as a plain span that cannot be clicked.
        const href = attachmentHref(url);
        const content = (
          <>
            <AttachmentIcon url={url} />
            <span>附件 {index + 1}</span>
            <ExternalLinkIcon size={14} />
          </>
        );
        return href ? (
          <a
            key={`${index}-${url}`}
            className="note-attachments__link"
            href={href}
            target="_blank"
            rel="noopener noreferrer"
          >
            {content}
          </a>
        ) : (
          <span key={`${index}-${url}`} className="note-attachments__link">
            {content}
          </span>
        );
      })}
    </fieldset>
  );
}
