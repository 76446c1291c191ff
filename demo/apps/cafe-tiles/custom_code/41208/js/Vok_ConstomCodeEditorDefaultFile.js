// Default script of every custom code page: marks the document once it is ready.
document.addEventListener('DOMContentLoaded', function () {
  document.documentElement.className += ' custom-code-ready';
});
