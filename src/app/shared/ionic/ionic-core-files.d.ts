// The files of Ionic's core that define what its index exports, as the installed version names them: a
// file that start-up code fetches with import() brings only what it needs, where the index would bring every
// part. `npm run lint` checks each against the index
// (ionic-core-parts.ts fetches them).
declare module '@ionic/core/components/p-CtMgk_1c.js' {
  export { menuController as m } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-CVNoHMcR.js' {
  export {
    alertController as a,
    loadingController as l,
    modalController as m,
    popoverController as p,
    toastController as t,
  } from '@ionic/core/components';
}
