/**
 * A browser page has no launch to cover: the login is drawn as soon as it can be used, and the splash picture
 * would only be the page's largest paint, ahead of the form.
 */
export default function SplashOverlay() {
  return null;
}
