/*
 * Lets an operator create, edit or delete a service through a form, with the store as the source
 * of what it shows. On entry the page dispatches a selection, and the constructor's subscription
 * copies the selected service into the form. Saving and deleting dispatch actions whose success
 * comes back as further actions; waitingFor links those to the request this page started. Form
 * state is bridged into a signal so that it can be combined with the store's loading and deleting
 * flags to enable the buttons.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TitleCasePipe } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { firstValueFrom, map } from 'rxjs';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { RoutePath } from '../../../core/routing/route-path';
import { GetSharedObjects } from '../../../manager/state/pos-manager.actions';
import { PosManagerSelectors } from '../../../manager/state/pos-manager.selectors';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import {
  DetailPageHeaderComponent,
  askToLeave,
} from '../../components/detail-page-header/detail-page-header.component';
import {
  CreatePOSService,
  CreatePOSServiceSuccess,
  DeletePOSService,
  DeletePOSServiceSuccess,
  GetServices,
  SelectServiceDetail,
  SetPOSServiceLoaded,
  UpdatePOSService,
  UpdatePOSServiceSuccess,
} from '../../state/pos-manager-service.actions';
import { PosManagerServiceSelectors } from '../../state/pos-manager-service.selectors';
import {
  SERVICE_NAME_MAX_LENGTH,
  ServiceFormValue,
  formValueChanged,
  nameTaken,
  parseToFormData,
  serviceBody,
  serviceForm,
} from './service-form';

/**
 * The leading slash makes it absolute; the address of a created service is built on it too.
 */
const LIST = `/${RoutePath.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`;

/**
 * Both texts are optional because lists differ: a billing code may carry a code where a category
 * carries a name.
 */
interface Choice {
  id: number;
  name?: string;
  code?: string;
}

/** A shared-objects list as the selects offer it: entries with an id. */
function choices(list: readonly unknown[] | null | undefined): Choice[] {
  // A null list, as before the shared objects arrive, gives an empty one. An entry with id 0
  // stays, while null or an entry with the id "7" is dropped.
  return (list ?? []).filter(
    (entry): entry is Choice => typeof (entry as Choice | null)?.id === 'number',
  );
}

/** One bookable service: created on "service/new", edited and deleted on "service/:id". */
@Component({
  selector: 'pos-service-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailPageHeaderComponent,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TitleCasePipe,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './service-detail.page.html',
  styleUrl: './service-detail.page.scss',
})
export class ServiceDetailComponent {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly serviceType = 'service';
  readonly serviceTypeLabel = this.serviceType.replace(/_/g, ' ');
  readonly nameMaxLength = SERVICE_NAME_MAX_LENGTH;
  /**
   * Must be declared above formState, whose initializer already reads it.
   */
  readonly form = serviceForm();
  /**
   * Read once from the route; a route without the flag is the "new" page.
   */
  readonly isDetail = this.route.snapshot.data['isDetail'] === true;
  /**
   * Stays null on a new page and until an entry with a valid id; onDelete does nothing while it is
   * null.
   */
  detailId: number | null = null;
  /**
   * The name as last selected from the store, kept apart from the form so that the delete question
   * does not show unsaved typing.
   */
  readonly initServiceName = signal('');

  readonly isLoaded = this.store.selectSignal(PosManagerServiceSelectors.isLoaded);
  readonly isDeleting = this.store.selectSignal(PosManagerServiceSelectors.isDeleting);
  private readonly nonFood = this.store.selectSignal(PosManagerSelectors.getNonFoodCategories);
  private readonly accounts = this.store.selectSignal(PosManagerSelectors.getGLAccounts);
  private readonly codes = this.store.selectSignal(PosManagerSelectors.getPosBillingCodes);
  private readonly taxes = this.store.selectSignal(PosManagerSelectors.getPosTaxSettings);
  readonly categories = computed(() => choices(this.nonFood()));
  readonly glAccounts = computed(() => choices(this.accounts()));
  readonly billingCodes = computed(() => choices(this.codes()));
  readonly taxSettings = computed(() => choices(this.taxes()));

  /**
   * Reactive forms are not signals, so canSave would not recompute without this bridge. The
   * initial value is needed because the events stream emits nothing on subscribing.
   */
  private readonly formState = toSignal(
    // Every change of value, validity or dirtiness.
    this.form.events.pipe(map(() => ({ valid: this.form.valid, dirty: this.form.dirty }))),
    { initialValue: { valid: this.form.valid, dirty: this.form.dirty } },
  );
  /**
   * Goes by dirtiness, not by comparison: a value typed and then restored still allows a save.
   */
  readonly canSave = computed(
    () => this.formState().valid && this.formState().dirty && this.isLoaded() && !this.isDeleting(),
  );
  readonly canDelete = computed(() => this.isLoaded() && !this.isDeleting());
  /** Set while this page's own save or delete runs, so only its outcome moves it. */
  private waitingFor: 'create' | 'update' | 'delete' | null = null;

  constructor() {
    // Emits the current selection at once and again when it changes. A new page ignores a selected
    // service, so one left from another page cannot fill its form.
    this.store
      .select(PosManagerServiceSelectors.getSelectedServiceDetail)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((service) => {
        if (this.isDetail && service) {
          this.initServiceName.set(service.name ?? '');
          // Leaves the dirty flag as it is, so loading a service does not enable Save. Fields the
          // service lacks are set to undefined.
          this.form.patchValue(parseToFormData(service));
        }
        // Runs for a null selection as well, so a new page is marked loaded too.
        this.store.dispatch(new SetPOSServiceLoaded(true));
      });
    // inject needs an injection context, so the action stream is taken here in the constructor.
    const actions = inject(Actions).pipe(takeUntilDestroyed(this.destroyRef));
    actions.pipe(ofActionDispatched(CreatePOSServiceSuccess)).subscribe(({ service }) => {
      if (this.waitingFor !== 'create') return;
      this.waitingFor = null;
      void this.savedToast();
      // Replaces "service/new" in the history, so going back skips the empty form.
      void this.nav.navigateForward(`${LIST}/service/${service.id}`, { replaceUrl: true });
    });
    actions.pipe(ofActionDispatched(UpdatePOSServiceSuccess)).subscribe(() => {
      if (this.waitingFor !== 'update') return;
      this.waitingFor = null;
      void this.savedToast();
    });
    actions.pipe(ofActionDispatched(DeletePOSServiceSuccess)).subscribe(() => {
      if (this.waitingFor !== 'delete') return;
      this.waitingFor = null;
      this.nav.back();
    });
  }

  /** On every entry: the service of the path selected, the lists it needs loaded when they are not. */
  async ionViewWillEnter(): Promise<void> {
    // Just null counts as not loaded. The request is not awaited, since the selects fill through
    // their signals when the lists arrive.
    if (this.store.selectSnapshot(PosManagerSelectors.getSharedObjects) === null) {
      this.store.dispatch(new GetSharedObjects());
    }
    if (!this.isDetail) {
      this.detailId = null;
      this.store.dispatch(new SelectServiceDetail(null));
      return;
    }
    // A missing id becomes '' and fails the digits test like "12x" does; "5" passes and becomes 5.
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    if (!/^\d+$/.test(id)) {
      // An address no service can have: nothing is asked of the server, the list opens instead.
      void this.nav.navigateRoot(LIST, { queryParams: { tab: 0 } });
      return;
    }
    this.detailId = Number(id);
    // The selection carries an id alone, so the list has to be there before it is dispatched.
    await this.loadListWhenAbsent();
    this.store.dispatch(new SelectServiceDetail(this.detailId));
  }

  async onSave(): Promise<void> {
    if (!this.canSave()) return;
    // Taken before any waiting: selecting again below can patch the form with stored values, and
    // the save must send what was on screen when it was pressed.
    const body = serviceBody(this.form.getRawValue() as ServiceFormValue);
    // The name check needs the list. After a failed load the list may still be empty, and then no
    // name counts as taken.
    if (await this.loadListWhenAbsent()) {
      this.store.dispatch(new SelectServiceDetail(this.isDetail ? this.detailId : null));
    }
    const services = this.store.selectSnapshot(PosManagerServiceSelectors.getServices);
    // The edited service is left out by its id, so service 5 may keep its own name but not take
    // that of service 6. Null on a new page leaves out none.
    if (nameTaken(body.name, services, this.isDetail ? this.detailId : null)) {
      await this.modals.alert({
        message: this.translate.instant('posManager.serviceNameAlreadyTaken'),
        buttons: [this.translate.instant('common.ok')],
      });
      return;
    }
    if (this.isDetail && this.detailId !== null) {
      // Set before dispatching, so the mark is in place however soon the success action comes.
      this.waitingFor = 'update';
      // A failure clears the mark; otherwise a later update success from elsewhere would raise
      // this page's toast.
      this.store
        .dispatch(new UpdatePOSService(this.detailId, body))
        .subscribe({ error: () => this.cleared('update') });
    } else {
      this.waitingFor = 'create';
      this.store
        .dispatch(new CreatePOSService(body))
        .subscribe({ error: () => this.cleared('create') });
    }
  }

  async onDelete(): Promise<void> {
    if (this.detailId === null || !this.canDelete()) return;
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteService'),
      description: this.translate.instant('posManager.confirmDeleteService', {
        itemName: escapeMarkup(this.initServiceName()),
      }),
    });
    if (!confirmed) return;
    // Set after the confirmation, so a declined question leaves no mark behind.
    this.waitingFor = 'delete';
    // Completion without a success action would leave the mark standing, so it is dropped here.
    this.store.dispatch(new DeletePOSService(this.detailId)).subscribe({
      complete: () => this.cleared('delete'),
    });
  }

  async navBack(): Promise<void> {
    // Asks by changed values, not by dirtiness, so a value typed and restored lets the operator
    // leave without a question.
    if ((await askToLeave(this.modals, this.translate, this.formValueChanged())) === 'stay') return;
    this.nav.back();
  }

  formValueChanged(): boolean {
    // On a detail page with nothing selected, the form is compared with the defaults of a new one.
    const selected = this.store.selectSnapshot(PosManagerServiceSelectors.getSelectedServiceDetail);
    return formValueChanged(
      this.form.getRawValue() as ServiceFormValue,
      this.isDetail ? selected : undefined,
    );
  }

  parseToFormData = parseToFormData;

  /** Loads the services when none are held; true when it did. A failed load is reported by the state. */
  private async loadListWhenAbsent(): Promise<boolean> {
    // An empty list counts as absent, so with no services at all the request is repeated on each
    // call.
    if (this.store.selectSnapshot(PosManagerServiceSelectors.getServices).length) return false;
    // The default value keeps a dispatch that completes without emitting from rejecting; the catch
    // lets the caller go on after a failed load.
    await firstValueFrom(this.store.dispatch(new GetServices()), { defaultValue: undefined }).catch(
      () => undefined,
    );
    return true;
  }

  private cleared(what: 'create' | 'update' | 'delete'): void {
    // Compares first, so the late end of an update does not wipe the mark of a delete started
    // since.
    if (this.waitingFor === what) this.waitingFor = null;
  }

  private savedToast(): Promise<void> {
    return this.toasts.notice(this.translate.instant('posManager.serviceSavedSuccessfully'));
  }
}
