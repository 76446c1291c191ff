// A page address whose fragment names a module screen loads the page again at
// its bare path, so a reload always starts at the main menu. Runs before
// anything else reads the address.
(function (loc) {
  var fragment = loc.hash || '';
  if (fragment.indexOf('main-layout') === -1 && fragment.length > 2) {
    loc.replace(loc.pathname);
  }
})(window.location);
