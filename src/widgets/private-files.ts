// Links to protected files. A link gets an address that opens in a new view only for a checked raster
// picture or PDF; any other file (a drawing, a web page) becomes a download under a cleaned name, so
// nothing the server holds ever opens as a document of the application's own origin.
import { safeDownloadName } from '../app/file-names';
import type { MediaKind } from '../core/media-kind';

/** A checked local copy of a file: its kind and its address. */
interface CheckedFile {
  kind: MediaKind;
  url: string;
}

const FAILED_CLASS = 'image-error';
/** Set beside the failure mark when it is this filler's own, not the image marker's. */
const OWN_FAILURE = 'data-private-file-failed';

/**
 * Points the link at a checked copy: a picture or a PDF opens as itself (in the link's own target); a
 * plain file is saved under `name` (cleaned) and never opened.
 */
function pointLinkAt(link: HTMLAnchorElement, file: CheckedFile, name: unknown): void {
  link.href = file.url;
  if (file.kind === 'file') {
    link.download = safeDownloadName(name);
    link.removeAttribute('target');
  } else {
    link.removeAttribute('download');
  }
}

/**
 * Fills every link marked `data-private-file` (the file's server path) under the root; the name of a
 * download comes from `data-private-file-name`. A file that cannot be loaded marks its link as failed and
 * keeps the marker, so a later call tries again. Never fails.
 */
export async function bindPrivateFiles(root: ParentNode = document): Promise<void> {
  const links = Array.from(root.querySelectorAll<HTMLAnchorElement>('a[data-private-file]'));
  await Promise.all(
    links.map(async (link) => {
      try {
        const file = await api.privateMedia.file(link.getAttribute('data-private-file'));
        pointLinkAt(link, file, link.getAttribute('data-private-file-name'));
        link.removeAttribute('data-private-file');
        // Only the mark this filler set goes: the picture inside may have failed on its own and keeps its mark.
        if (link.hasAttribute(OWN_FAILURE)) link.classList.remove(FAILED_CLASS);
        link.removeAttribute(OWN_FAILURE);
      } catch {
        link.classList.add(FAILED_CLASS);
        link.setAttribute(OWN_FAILURE, '');
      }
    }),
  );
}
