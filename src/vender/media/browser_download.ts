/**
 * Hands bytes to the browser as a download under `name`. The click starts the download at once,
 * so the object address is released right after this turn.
 */
export function downloadInBrowser(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
