import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

const CHECK = join(__dirname, '..', 'check-start-up.ts');

/** A source tree whose start-up draws the app and its router outlet, and whose one route is lazy. */
const START_UP: Record<string, string> = {
  'main.ts': "import { AppComponent } from './app/core/app.component';\nexport { AppComponent };\n",
  'app/core/app.component.ts': [
    "import { IonApp } from '@ionic/angular/ion-app';",
    "import { IonRouterOutlet } from '../shared/ionic/app-shell';",
    "import { NavController } from '@ionic/angular/nav-controller';",
    "import type { IonInput } from '@ionic/angular/ion-input';",
    'export const uses = [IonApp, IonRouterOutlet, NavController];',
    'export type Typed = IonInput;',
    "export const screen = () => import('../screens/screen.page');",
  ].join('\n'),
  'app/shared/ionic/app-shell.ts': [
    "import { IonRouterOutlet as Base } from './ionic-common';",
    'export class IonRouterOutlet extends Base {}',
  ].join('\n'),
  'app/shared/ionic/ionic-common.ts': [
    "export { IonRouterOutlet } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';",
    "export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';",
  ].join('\n'),
};

/** The app's stand-in of Ionic core's index and the files it names, as in the app. */
const CORE_PARTS: Record<string, string> = {
  'app/shared/ionic/ionic-core-index.js':
    "export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';\n",
  'app/shared/ionic/ionic-core-files.d.ts':
    "declare module '@ionic/core/components/p-CtMgk_1c.js' {\n  export { menuController as m } from '@ionic/core/components';\n}\n",
  'app/shared/ionic/ionic-core-parts.ts':
    "export const menu = () => import('@ionic/core/components/p-CtMgk_1c.js');\n",
};

function check(files: Record<string, string>): { ok: boolean; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'start-up-check-'));
  try {
    for (const [path, text] of Object.entries({ ...START_UP, ...files })) {
      mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
      writeFileSync(join(root, 'src', path), text);
    }
    const run = spawnSync(process.execPath, ['--import', 'tsx', CHECK, join(root, 'src')], {
      encoding: 'utf8',
    });
    return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const screen = (imports: string) => ({
  'app/screens/screen.page.ts': `${imports}\nexport const page = 1;\n`,
});

const firstPage = (imports: string) => ({
  'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nexport const first = () => import('../session/pages/device-registration/device-registration.page');`,
  'app/session/pages/device-registration/device-registration.page.ts': `${imports}\nexport const page = 1;\n`,
});

const cases: { name: string; files: Record<string, string>; offence?: RegExp }[] = [
  {
    name: "a lazy screen may take components from their entry points, and what of Ionic's common module has none",
    files: screen(
      [
        "import { IonButton } from '@ionic/angular/ion-button';",
        "import { IonInput } from '@ionic/angular/ion-input';",
        "import { IonModal } from '@ionic/angular/ion-modal';",
        "import { ValueAccessor, type ModalOptions } from '@ionic/angular/common';",
        "import { IonRouterOutlet } from '../shared/ionic/app-shell';",
        'export const uses = [IonButton, IonInput, IonModal, ValueAccessor, IonRouterOutlet];',
        'export type Options = ModalOptions;',
      ].join('\n'),
    ),
  },
  {
    name: 'names from the package index or the standalone module, in a test too, with their entry points',
    files: {
      ...screen(
        "import { IonButton, NavController, type SelectCustomEvent } from '@ionic/angular';",
      ),
      'app/screens/screen.page.spec.ts':
        "import { IonSpinner } from '@ionic/angular/standalone';\nexport const s = IonSpinner;\n",
    },
    offence:
      /screen\.page\.ts: IonButton from @ionic\/angular \(the package index, .*\); import it from @ionic\/angular\/ion-button[\s\S]*NavController from @ionic\/angular .* @ionic\/angular\/nav-controller[\s\S]*SelectCustomEvent .* @ionic\/core\/components[\s\S]*screen\.page\.spec\.ts: IonSpinner from @ionic\/angular\/standalone \(which Ionic 9 no longer has\); import it from @ionic\/angular\/ion-spinner/,
  },
  {
    name: "a test may take Ionic's own providers",
    files: {
      'app/screens/screen.page.spec.ts':
        "import { provideIonicAngular } from '@ionic/angular/provide';\nexport const p = provideIonicAngular;\n",
    },
  },
  {
    name: "the app's code takes the overlay controllers, the providers, the outlet and the menu controller from its own files",
    files: {
      ...screen(
        [
          "import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';",
          "import { MenuController } from '@ionic/angular/menu-controller';",
          "import { provideIonicAngular } from '@ionic/angular/provide';",
          'export const uses = [IonRouterOutlet, MenuController, provideIonicAngular];',
        ].join('\n'),
      ),
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { ModalController } from '@ionic/angular/modal-controller';\nexport const modals = ModalController;`,
    },
    offence:
      /app\.component\.ts: ModalController from @ionic\/angular\/modal-controller .* shared\/ionic\/overlay-controllers[\s\S]*screen\.page\.ts: IonRouterOutlet from .* shared\/ionic\/app-shell[\s\S]*MenuController from .* shared\/ionic\/app-shell[\s\S]*provideIonicAngular from .* shared\/ionic\/provide-ionic \(provideIonic\)/,
  },
  {
    name: 'a name of the common module that has its own entry point',
    files: screen(
      "import { NavController } from '@ionic/angular/common';\nexport const n = NavController;",
    ),
    offence:
      /screen\.page\.ts: NavController from @ionic\/angular\/common .* @ionic\/angular\/nav-controller/,
  },
  {
    name: 'start-up code that takes the common module, or an entry point that imports it',
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { AngularDelegate, ValueAccessor } from '@ionic/angular/common';\nimport { IonInput as Input } from '@ionic/angular/ion-input';\nexport const more = [AngularDelegate, ValueAccessor, Input];`,
    },
    offence:
      /start-up code \(.*\) takes AngularDelegate from @ionic\/angular\/common, .* import it from .*shared\/ionic\/ionic-common\.ts[\s\S]*takes ValueAccessor .* a file that takes it from the file that defines it[\s\S]*imports @ionic\/angular\/ion-input, whose code imports @ionic\/angular\/common/,
  },
  {
    name: 'element code under a second id',
    files: screen(
      "import { defineCustomElement } from '@ionic/core/components/ion-input.js?lazy';",
    ),
    offence:
      /imports @ionic\/core\/components\/ion-input\.js\?lazy; .* import "@ionic\/core\/components\/ion-input\.js"/,
  },
  {
    name: 'a path into node_modules outside ionic-common.ts',
    files: screen(
      "import { NavParams } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/nav-params.js';",
    ),
    offence:
      /screen\.page\.ts: imports .*node_modules.* by a path into node_modules; only .*ionic-common\.ts does/,
  },
  {
    name: "start-up code may take a screen slice's app-wide actions, and its other files with import()",
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { SelectTicket } from '../ordering/state/ticket-app-wide.actions';\nexport const select = SelectTicket;\nexport const later = () => import('../ordering/state/ticket.actions');`,
      'app/ordering/state/ticket-app-wide.actions.ts': 'export class SelectTicket {}\n',
      'app/ordering/state/ticket.actions.ts': 'export class UnlockTicket {}\n',
    },
  },
  {
    name: "start-up code that takes a screen slice's state, with the road to it",
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { MenuState } from '../ordering/state/menu.state';\nexport const menu = MenuState;`,
      'app/ordering/state/menu.state.ts':
        "import { GetMenu } from './menu.actions';\nexport class MenuState { on = GetMenu; }\n",
      'app/ordering/state/menu.actions.ts': 'export class GetMenu {}\n',
    },
    offence:
      /menu\.actions\.ts is start-up code \(main\.ts -> app\/core\/app\.component\.ts -> app\/ordering\/state\/menu\.state\.ts -> app\/ordering\/state\/menu\.actions\.ts\)/,
  },
  {
    name: 'start-up code that takes date-fns or the date helpers, which load with the screens',
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { DateUtil } from './helpers/date.util';\nexport const dates = DateUtil;`,
      'app/core/helpers/date.util.ts':
        "import { format } from 'date-fns';\nexport const DateUtil = format;\n",
    },
    offence:
      /app\.component\.ts: start-up code .* imports \.\/helpers\/date\.util;[\s\S]*date\.util\.ts: start-up code .* imports date-fns;/,
  },
  {
    name: "another screen may take ionicons' icon element and icons",
    files: screen(
      "import { IonIcon } from '@ionic/angular/ion-icon';\nimport { close } from 'ionicons/icons';\nexport const c = [IonIcon, close];",
    ),
  },
  {
    name: "a component of the first page that takes ionicons' icons",
    files: {
      ...firstPage("import { Footer } from '../../../shared/footer';\nexport const f = Footer;"),
      'app/shared/footer.ts':
        "import { close } from 'ionicons/icons';\nexport const Footer = close;\n",
    },
    offence:
      /shared\/footer\.ts: the first page takes ionicons\/icons, .*draw the icon as inline SVG/,
  },
  {
    name: "start-up code that takes ionicons' icon element",
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { IonIcon } from '@ionic/angular/ion-icon';\nexport const icon = IonIcon;`,
    },
    offence: /app\.component\.ts: the first page takes @ionic\/angular\/ion-icon, /,
  },
  {
    name: 'a screen may take date-fns',
    files: screen("import { format } from 'date-fns';\nexport const f = format;"),
  },
  {
    name: "the stand-in of Ionic core's index and the files' declarations as the installed index gives them",
    files: {
      ...CORE_PARTS,
      ...screen(
        "import { componentOnReady, type ModalOptions } from '@ionic/core/components';\nexport const c = componentOnReady;\nexport type M = ModalOptions;",
      ),
    },
  },
  {
    name: 'a stand-in line that takes a name from another file than the installed index, with the line to write',
    files: {
      ...CORE_PARTS,
      'app/shared/ionic/ionic-core-index.js':
        "export { c as componentOnReady } from '@ionic/core/components/p-DF5FRPZh.js';\n",
    },
    offence:
      /ionic-core-index\.js: componentOnReady is c of @ionic\/core\/components\/p-DF5FRPZh\.js there, but the installed index takes it as c from @ionic\/core\/components\/p-DUE1XLJD\.js: export \{ c as componentOnReady \} from '@ionic\/core\/components\/p-DUE1XLJD\.js'/,
  },
  {
    name: 'a declared file whose name for a part is not the installed one',
    files: {
      ...CORE_PARTS,
      'app/shared/ionic/ionic-core-files.d.ts':
        "declare module '@ionic/core/components/p-CtMgk_1c.js' {\n  export { menuController as x } from '@ionic/core/components';\n}\n",
    },
    offence:
      /ionic-core-files\.d\.ts: menuController is x of @ionic\/core\/components\/p-CtMgk_1c\.js there/,
  },
  {
    name: "a value of Ionic core's index that the builds' stand-in does not give",
    files: {
      ...CORE_PARTS,
      ...screen(
        "import { createAnimation } from '@ionic/core/components';\nexport const a = createAnimation;",
      ),
    },
    offence:
      /screen\.page\.ts: createAnimation from @ionic\/core\/components, which the builds take from .*ionic-core-index\.js, where it is not/,
  },
  {
    name: 'a file of Ionic core named by its hash outside ionic-core-parts.ts',
    files: {
      ...CORE_PARTS,
      ...screen("export const menu = () => import('@ionic/core/components/p-CtMgk_1c.js');"),
    },
    offence:
      /screen\.page\.ts: imports @ionic\/core\/components\/p-CtMgk_1c\.js, a file of Ionic's core named by its release's hash/,
  },
];

for (const { name, files, offence } of cases) {
  test(`start-up check: ${name}`, () => {
    const { ok, output } = check(files);
    if (offence) {
      assert.equal(ok, false, output);
      assert.match(output, offence);
    } else {
      assert.equal(ok, true, output);
    }
  });
}
