// The start script: loads the units in the page's order, then starts the app.
document.documentElement.dataset.started = 'true';
