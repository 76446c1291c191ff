// In the phone package (a page address that is not http or https) the
// container's own script, cordova.js beside the page, runs before the app's
// units, as the container expects: its plugin objects are then there when
// the units ask for the phone bridge. A browser never requests it.
(function (doc, loc) {
  if (loc.protocol !== 'http:' && loc.protocol !== 'https:') {
    doc.write('<script src="cordova.js"></scr' + 'ipt>');
  }
})(document, window.location);
