// The icon modules the build makes (scripts/vite-icon-modules.ts).
declare module 'virtual:icon/*' {
  const icon: import('./icon').IconDrawing;
  export default icon;
}
