// The build's stand-in for Ionic core's index, `@ionic/core/components` (fileReplacements in angular.json).
//
// Ionic's Angular glue for the root screen (the router outlet, the overlay delegate, the platform) imports a
// few names from that index, which re-exports every part of Ionic's core: the bundler would place with the
// start-up code every part that any screen uses (both page transitions, gestures, the menu controller and
// the overlays' code). This one re-exports only what start-up code takes from it, each from the file that
// defines it, as the index does: the same modules, so the same objects. Start-up code never takes more from
// the index: a name missing here fails the build. What later code needs comes through ionic-core-parts.ts.
// `npm run lint` checks every name against the index of the installed version.
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p--8XqAiDn.js';
export {
  g as getPlatforms,
  i as initialize,
  a as isPlatform,
} from '@ionic/core/components/p-DF5FRPZh.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
