// The build settings the app reads, typed: Vite's own leave every variable untyped.
interface ImportMetaEnv {
  /** The hosted web app's address, that story links point to (see the README). */
  readonly VITE_STORY_LINK_ADDRESS?: string;
}
