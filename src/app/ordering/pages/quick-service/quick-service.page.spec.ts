import { CUSTOM_ELEMENTS_SCHEMA, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { StartIdleTime } from '../../../core/state/app.actions';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { MacroGridComponent } from '../../components/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../components/modifier-grid/modifier-grid.component';
import { TicketComponent } from '../../components/ticket/ticket.component';
import { HeaderComponent } from '../../../shared/components/main-header/header.component';
import { IS_DEPLOYED_BUILD } from '../../services/build-flags';
import { UpdateMacroGridView } from '../../state/menu.actions';
import { CancelTicket, GetLastQuickServiceTicket } from '../../state/ticket.actions';
import { TICKETS_STATE_DEFAULTS } from '../../state/tickets.model';
import {
  MenuSliceStub,
  TicketItemsSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../../testing/tickets-test-bed';
import { QuickServicePageComponent } from './quick-service.page';

describe('QuickServicePageComponent', () => {
  let bed: TicketsTestBed;

  async function enter({
    deployed = true,
    selected = null as string | null,
    idleSetup = false,
  } = {}) {
    TestBed.overrideComponent(QuickServicePageComponent, {
      remove: {
        imports: [HeaderComponent, MacroGridComponent, ModifierGridComponent, TicketComponent],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    bed = setUpTickets(
      { type: 'quick_service' },
      [TicketsSliceStub, TicketItemsSliceStub, MenuSliceStub],
      [
        provideIonicAngular({ animated: false, useSetInputAPI: true }) as unknown as Provider,
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: IS_DEPLOYED_BUILD, useValue: deployed },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      ],
    );
    bed.given({
      app: { ...bed.store.snapshot().app, idleSetup },
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        selectedTicket: { data: selected, isProcessing: false, isLoaded: !!selected },
      },
    });
    const fixture = TestBed.createComponent(QuickServicePageComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  const types = () =>
    bed.dispatched.map((action) => (action.constructor as { type?: string }).type);

  afterEach(() => bed?.stop());

  it('starts the idle watch on a deployed build once, and loads the last ticket only without a selection', async () => {
    await enter();
    expect(types()).toEqual([StartIdleTime.type, GetLastQuickServiceTicket.type]);
    bed.stop();
    TestBed.resetTestingModule();
    await enter({ selected: 't-1', idleSetup: true });
    expect(types()).toEqual([]);
    bed.stop();
    TestBed.resetTestingModule();
    await enter({ deployed: false, selected: 't-1' });
    expect(types()).toEqual([]);
  });

  it('sends the grid back to its top level on every cancel, until it is gone', async () => {
    const fixture = await enter({ selected: 't-1', idleSetup: true });
    bed.store.dispatch(new CancelTicket());
    bed.store.dispatch(new CancelTicket('other'));
    expect(bed.dispatched.filter((action) => action instanceof UpdateMacroGridView)).toEqual([
      new UpdateMacroGridView(MacroGridView.MAIN),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
    fixture.destroy();
    bed.store.dispatch(new CancelTicket());
    expect(bed.dispatched.filter((action) => action instanceof UpdateMacroGridView)).toHaveLength(
      2,
    );
  });
});
