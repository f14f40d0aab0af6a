/** Asks the browser to close the page; a tab it did not open stays, with nothing stored. */
export function closeApp(): void {
  try {
    window.close();
  } catch {
    // the browser refused
  }
}
