/**
 * A picture file leaving the browser: through the Web Share API where the browser can
 * share files (a phone's share sheet, so WhatsApp), otherwise as a download.
 */

export function pngFile(png: Blob, name: string): File {
  return new File([png], name, { type: 'image/png' });
}

/** Whether the browser's share sheet takes this file. */
export function canShareFile(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

/**
 * Opens the share sheet on the file: 'shared' once it was sent, 'cancelled' when the user
 * closed the sheet; fails when the browser refuses (NotAllowedError and the like).
 */
export async function shareFileFromBrowser(file: File, title: string): Promise<'shared' | 'cancelled'> {
  try {
    await navigator.share({ files: [file], title });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
}

// Long enough for the slowest browser to have started reading the file before its address goes.
const DOWNLOAD_URL_LIFETIME_MS = 40_000;

/** Saves the file through the browser's downloads, under its name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
