import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

const CHECK = join(__dirname, '..', 'check-start-up.ts');

/** A source tree whose start-up draws the app with a button and a spinner, and whose one route is lazy. */
const START_UP: Record<string, string> = {
  'main.ts': "import { AppComponent } from './app/core/app.component';\nexport { AppComponent };\n",
  'app/core/app.component.ts': [
    "import { IonApp, IonRouterOutlet } from '../shared/ionic/app-shell';",
    "import { NavController } from '@ionic/angular/common';",
    "import type { IonInput } from '@ionic/angular/standalone';",
    'export const uses = [IonApp, IonRouterOutlet, NavController];',
    'export type Typed = IonInput;',
    "export const screen = () => import('../screens/screen.page');",
  ].join('\n'),
  'app/shared/ionic/app-shell.ts': [
    "import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';",
    "import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';",
    "import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';",
    'export const IonApp = app;',
    'export const IonRouterOutlet = [button, spinner];',
  ].join('\n'),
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
    name: 'a lazy screen may take what start-up loads anyway, what defines no element, and the icon',
    files: screen(
      "import { IonButton, IonSpinner, NavController, IonRouterLink, IonIcon } from '@ionic/angular/standalone';",
    ),
  },
  {
    name: 'start-up code that takes anything from the standalone module',
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { NavController as Nav, IonIcon } from '@ionic/angular/standalone';\nexport const nav = [Nav, IonIcon];`,
    },
    offence:
      /app\.component\.ts: start-up code takes NavController from @ionic\/angular\/standalone, .* from @ionic\/angular\/common[\s\S]*takes IonIcon from .* from shared\/ionic\//,
  },
  {
    name: "a screen's router outlet or menu controller from the standalone module",
    files: screen("import { IonRouterOutlet, MenuController } from '@ionic/angular/standalone';"),
    offence:
      /screen\.page\.ts: IonRouterOutlet from @ionic\/angular\/standalone; import it from shared\/ionic\/app-shell[\s\S]*MenuController from/,
  },
  {
    name: 'a lazy screen may take a component through its door',
    files: {
      ...screen("import { IonInput } from '../shared/ionic/ion-input';"),
      'app/shared/ionic/ion-input.ts': 'export class IonInput {}\n',
    },
  },
  {
    name: 'a component that only lazy code uses, taken from the standalone module, is named with its door',
    files: screen("import { IonInput } from '@ionic/angular/standalone';"),
    offence:
      /screen\.page\.ts: IonInput from @ionic\/angular\/standalone .* shared\/ionic\/ion-input/,
  },
  {
    name: 'an overlay controller from the standalone module, in start-up code too',
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { ModalController } from '@ionic/angular/standalone';\nexport const modals = ModalController;`,
    },
    offence:
      /app\.component\.ts: ModalController from @ionic\/angular\/standalone .* shared\/ionic\/overlay-controllers/,
  },
  {
    name: "element code under the standalone module's own id",
    files: screen("import { defineCustomElement } from '@ionic/core/components/ion-input.js';"),
    offence: /imports @ionic\/core\/components\/ion-input\.js, .*\?lazy/,
  },
  {
    name: 'start-up code that takes a door',
    files: {
      'app/core/app.component.ts': `${START_UP['app/core/app.component.ts']}\nimport { IonInput as Door } from '../shared/ionic/ion-input';\nexport const door = Door;`,
      'app/shared/ionic/ion-input.ts': 'export class IonInput {}\n',
    },
    offence: /start-up code imports .*shared\/ionic\/ion-input\.ts/,
  },
  {
    name: 'a door for a component whose code start-up loads already',
    files: { 'app/shared/ionic/ion-button.ts': 'export class IonButton {}\n' },
    offence: /ion-button\.ts: start-up code loads the code of IonButton already/,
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
    name: "the first page's icons under their own id, and another screen's under the plain one",
    files: {
      ...firstPage(
        "import { globeOutline } from 'ionicons/icons?first-screen';\nexport const g = globeOutline;",
      ),
      ...screen("import { close } from 'ionicons/icons';\nexport const c = close;"),
    },
  },
  {
    name: 'a component of the first page that takes the icons of every screen',
    files: {
      ...firstPage("import { Footer } from '../../../shared/footer';\nexport const f = Footer;"),
      'app/shared/footer.ts':
        "import { close } from 'ionicons/icons';\nexport const Footer = close;\n",
    },
    offence:
      /shared\/footer\.ts: the first page would fetch with ionicons\/icons .*"ionicons\/icons\?first-screen"/,
  },
  {
    name: "another screen that takes the first page's icon id",
    files: screen("import { close } from 'ionicons/icons?first-screen';\nexport const c = close;"),
    offence:
      /screen\.page\.ts: only the first page takes its icons from "ionicons\/icons\?first-screen"/,
  },
  {
    name: 'a screen may take date-fns',
    files: screen("import { format } from 'date-fns';\nexport const f = format;"),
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
