// Unit tests start with the sanitiser loaded, as every screen after the main menu has it
// (tests that run without a page have no use for it).
if (typeof window !== 'undefined') {
  const { loadSanitizer } = await import('./platform/markup.ts');
  await loadSanitizer();
}

export {};
