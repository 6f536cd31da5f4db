// Screens under test load their data through faked channels and render in steps; on a loaded machine
// that outlasts Testing Library's one-second default for findBy and waitFor. The bound only lengthens how
// long a wait may take before it fails. Only files with a document render screens.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}
export {};
