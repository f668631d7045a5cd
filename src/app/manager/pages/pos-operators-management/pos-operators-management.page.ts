import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { debounceTime } from 'rxjs';
import { escapeMarkup } from '../../../core/helpers/markup-text';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { askManagerConfirm } from '../../../shared/components/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { TableListSkeletonComponent } from '../../../shared/components/table-list-skeleton/table-list-skeleton.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { ModalService } from '../../../shared/services/modal.service';
import type { Id, PosOperator } from '../../models/back-office.model';
import { PosOperatorPipe } from '../../pipes/pos-operator.pipe';
import {
  CreatePOSOperator,
  DeletePOSOperator,
  GetPOSOperators,
  OperatorCreatedSuccessfully,
  OperatorDeletedSuccessfully,
  OperatorUpdatedSuccessfully,
  UpdatePOSOperator,
} from '../../state/operators.actions';
import { OperatorsPageSelectors } from '../../state/operators.selectors';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { sameId } from '../../state/pos-manager.rules';
import { operatorForm, operatorRequest, usersOffered, type BackOfficeUser } from './operator-form';

/** Lists, searches, creates, edits and deletes the facility's point-of-sale operators. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    ManagerHeaderComponent,
    PosOperatorPipe,
    ReactiveFormsModule,
    SearchbarComponent,
    TableListSkeletonComponent,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './pos-operators-management.page.html',
  styleUrl: './pos-operators-management.page.scss',
})
export class PosOperatorsManagementPageComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly posMenu = inject(PosMenuService);
  private readonly destroyRef = inject(DestroyRef);

  readonly userForm: FormGroup = operatorForm();
  readonly searchControl = new FormControl<string | null>('');
  readonly searchKey = toSignal(
    this.searchControl.valueChanges.pipe(debounceTime(300, inject(RX_SCHEDULER))),
    { initialValue: '' },
  );
  readonly operators = this.store.selectSignal(OperatorsPageSelectors.getOperators);
  readonly isLoading = this.store.selectSignal(OperatorsPageSelectors.getLoading);
  readonly betaReports = this.store.selectSignal(AppSelectors.enable_pos_beta_reports);

  readonly allUsers = signal<BackOfficeUser[]>([]);
  readonly isSuperadminOperator = signal(false);
  readonly dropdownUsers = computed(() =>
    usersOffered(this.allUsers(), this.isSuperadminOperator()),
  );
  private pendingDeleteId: Id | null = null;
  /** From the tap to the answer: one request per tap. */
  readonly saving = signal(false);
  private readonly formState = toSignal(this.userForm.valueChanges, { initialValue: null });
  private readonly formStatus = toSignal(this.userForm.statusChanges, {
    initialValue: this.userForm.status,
  });
  readonly canSave = computed(() => this.formStatus() === 'VALID' && !this.saving());
  readonly formId = computed(() => {
    this.formState();
    return this.userForm.getRawValue().id as Id | null;
  });
  readonly showBetaBox = computed(() => {
    this.formState();
    const userId = this.userForm.getRawValue().user_id;
    return this.betaReports() && userId !== null && userId !== undefined && userId !== '';
  });

  constructor() {
    addIcons({ add, trashOutline });
    this.store.dispatch(new GetPOSOperators());
    const actions = inject(Actions).pipe(takeUntilDestroyed(this.destroyRef));
    actions.pipe(ofActionDispatched(OperatorCreatedSuccessfully)).subscribe(({ operator }) => {
      // A further Save then updates this operator, and Delete is offered.
      if (!this.userForm.getRawValue().id) {
        this.userForm.patchValue({ id: (operator as PosOperator | null)?.id ?? null });
        this.userForm.controls['pin_code'].updateValueAndValidity();
      }
      void this.modals.closeLoadingModal();
    });
    actions.pipe(ofActionDispatched(OperatorUpdatedSuccessfully)).subscribe(() => {
      void this.modals.closeLoadingModal();
    });
    // The form is cleared once the server has deleted the operator; a refusal leaves it as it was.
    actions.pipe(ofActionDispatched(OperatorDeletedSuccessfully)).subscribe(() => {
      if (
        this.pendingDeleteId !== null &&
        sameId(this.userForm.getRawValue().id, this.pendingDeleteId)
      ) {
        this.addOperator();
      }
      this.pendingDeleteId = null;
      void this.modals.closeLoadingModal();
    });
    this.store
      .select(PosManagerSelectors.getUsers)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => {
        this.allUsers.set(Array.isArray(users) ? (users as BackOfficeUser[]) : []);
        this.syncUserSelect();
      });
  }

  ionViewWillEnter(): void {
    void this.posMenu.close();
  }

  clickOperator(operator: PosOperator): void {
    this.isSuperadminOperator.set(
      this.allUsers().some(
        (user) => sameId(user.id, operator.user_id) && user.rolename === 'superadmin',
      ),
    );
    this.userForm.reset({
      id: operator.id ?? null,
      first_name: operator.first_name ?? '',
      last_name: operator.last_name ?? '',
      operator_id: operator.operator_id ?? '',
      // The list holds no PINs; a PIN typed here replaces the operator's.
      pin_code: '',
      can_approve_void: operator['can_approve_void'] === true,
      can_approve_discount: operator['can_approve_discount'] === true,
      can_approve_refund: operator['can_approve_refund'] === true,
      can_assign_tables: operator['can_assign_tables'] === true,
      can_view_pos_beta_reports_in_pos_manager:
        operator['can_view_pos_beta_reports_in_pos_manager'] === true,
      pincode_reset_on_first_login: operator['pincode_reset_on_first_login'] === true,
      user_id: operator.user_id ?? '',
    });
    this.syncUserSelect();
  }

  addOperator(): void {
    this.isSuperadminOperator.set(false);
    this.userForm.reset();
    this.syncUserSelect();
  }

  onSave(): void {
    if (!this.canSave()) return;
    if (this.userForm.getRawValue().user_id === '') {
      this.userForm.patchValue({ can_view_pos_beta_reports_in_pos_manager: false });
    }
    const value = operatorRequest(this.userForm.getRawValue());
    this.saving.set(true);
    const action = value.id ? new UpdatePOSOperator(value) : new CreatePOSOperator(value);
    this.store.dispatch(action).subscribe({
      complete: () => this.saving.set(false),
      error: () => this.saving.set(false),
    });
  }

  async onDelete(): Promise<void> {
    const { id, first_name, last_name } = this.userForm.getRawValue();
    if (!id) return;
    const name = `${first_name ?? ''} ${last_name ?? ''}`;
    const confirmed = await askManagerConfirm(this.modals, {
      title: this.translate.instant('posManager.deleteOperator'),
      description: this.translate.instant('posManager.deleteOperatorDescription', {
        itemName: escapeMarkup(name),
      }),
    });
    if (!confirmed) return;
    this.pendingDeleteId = id;
    this.store.dispatch(new DeletePOSOperator(id));
  }

  private syncUserSelect(): void {
    const select = this.userForm.controls['user_id'];
    if (this.isSuperadminOperator()) select.disable({ emitEvent: false });
    else select.enable({ emitEvent: false });
  }
}
