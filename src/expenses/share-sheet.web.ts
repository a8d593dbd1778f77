import type { ShareText } from './share-sheet.types';

export type { SharedText } from './share-sheet.types';

function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

// Most desktop browsers have no share sheet: the same text is saved as a file there.
export const shareText: ShareText = async ({ message, title, fileName }) => {
  if (typeof navigator.share !== 'function') {
    download(message, fileName);
    return;
  }
  try {
    await navigator.share({ title, text: message });
  } catch (failure) {
    // Closing the sheet without picking is no failure.
    if (failure instanceof DOMException && failure.name === 'AbortError') return;
    throw failure;
  }
};
