/**
 * The path of a packaged picture. The native shell serves the web files from the
 * app's own origin, so one relative path serves both there and in a browser.
 */
export function getStaticAssetAbsolutePath(fileName?: string): string | undefined {
  return fileName ? `static/${fileName}` : undefined;
}
