// The unit tests' twin of ionic-common.ts (fileReplacements of the "unit-test" configuration in
// angular.json). The unit-test build leaves packages out of its bundle and loads them from node_modules,
// where a path into the package would be a second copy of each class beside the one that Ionic's entry
// points take from the common module's index; start-up size does not count there.
export {
  AngularDelegate,
  IonRouterOutlet,
  MenuController,
  OverlayBaseController,
  ProxyCmp,
  provideComponentInputBinding,
} from '@ionic/angular/common';
