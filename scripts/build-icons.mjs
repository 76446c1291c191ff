// Builds the system icon fonts into public/fonts/ (filled in by the icon-font work).
