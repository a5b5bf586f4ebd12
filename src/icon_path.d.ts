// An icon's SVG imported as the text of its one path (scripts/vite/svg_path_plugin.ts).
declare module '*.svg?path' {
  const path: string;
  export default path;
}
