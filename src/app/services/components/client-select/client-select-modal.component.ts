/*
 * Collects clients from two sources, a debounced name search and barcode scans, into one result
 * list, and closes the modal with the chosen client. Both sources share the searching flag, which
 * swaps the list for skeleton rows and makes new scans be ignored. A scan with a single match
 * skips the list and assigns right away. The modal's outcome travels in the dismiss call: the
 * client with the role "assign", or null with "cancel".
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import {
  EMPTY,
  type Subscription,
  catchError,
  debounceTime,
  distinctUntilChanged,
  finalize,
  of,
  startWith,
  switchMap,
} from 'rxjs';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { DinerService } from '../../../core/server-link/diner.service';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ModalService } from '../../../shared/services/modal.service';
import { AvatarComponent } from './avatar.component';
import { fullName, sortClients } from './client-sort';

export const CLIENT_SEARCH_MS = 300;
export const CLIENT_SEARCH_MIN_CHARACTERS = 3;

/** Finds a client by name or by a scan of their barcode, to assign to an appointment. */
@Component({
  selector: 'pos-client-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonIcon,
    TranslatePipe,
    AvatarComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'dining.assignClient' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="client-select-close" (click)="onCancel()">
            {{ ('common.close' | translate).toUpperCase() }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-searchbar
        data-test="client-search"
        [placeholder]="'common.search' | translate"
        [formControl]="searchControl"
        (ionFocus)="searchBarFocused = true"
        (ionBlur)="searchBarFocused = false"
      />
      <p class="hint">
        {{ 'dining.minimumCharactersRequired' | translate: { count: minimum } }}
      </p>
      <ion-list>
        @if (searching()) {
          @for (row of placerHolderItems; track $index) {
            <ion-item class="placeholder">
              <ion-skeleton-text slot="start" animated class="round" />
              <ion-label>
                <ion-skeleton-text animated style="width: 60%" />
                <ion-skeleton-text animated style="width: 40%" />
                <ion-skeleton-text animated style="width: 80%" />
              </ion-label>
            </ion-item>
          }
        } @else {
          @for (client of searchResults(); track client.id) {
            <ion-item [attr.data-client]="client.id">
              <pos-avatar slot="start" [src]="client.photo" />
              <ion-label>
                <h2 class="client-name">{{ name(client) }}</h2>
                <p>{{ 'dining.id' | translate }}: {{ client.client_id ?? '' }}</p>
                <p>{{ 'dining.liveLocation' | translate }}: {{ client.live_location ?? '' }}</p>
              </ion-label>
              <ion-button
                slot="end"
                data-test="assign-client"
                [disabled]="isAssignButtonDisabled(client)"
                (click)="onAssign(client)"
              >
                {{ ('dining.assign' | translate).toUpperCase() }}
              </ion-button>
            </ion-item>
          } @empty {
            <ion-item class="no-result">
              <ion-icon slot="start" name="sad-outline" />
              <ion-label>{{ 'dining.noResultFoundForInput' | translate }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: ['.round { width: 48px; height: 48px; border-radius: 50%; }'],
})
export class ClientSelectModalComponent extends BaseSubscriptionComponent {
  private readonly modals = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly diners = inject(DinerService);
  private readonly barcodes = inject(BarcodeProvider);
  private readonly translate = inject(TranslateService);
  /**
   * The debounce runs on this injected scheduler instead of the default one, so a test can move
   * the time itself.
   */
  private readonly scheduler = inject(RX_SCHEDULER);

  /**
   * Sorted specially in the results, and its own assign button is disabled.
   */
  readonly assignedClient = input<Diner | null>(null);
  readonly searchControl = new FormControl('', { nonNullable: true });
  readonly searching = signal(false);
  readonly searchResults = signal<Diner[]>([]);
  /**
   * Only the number of entries counts: five skeleton rows, tracked by index.
   */
  readonly placerHolderItems = [1, 2, 3, 4, 5];
  readonly minimum = CLIENT_SEARCH_MIN_CHARACTERS;
  /**
   * Set by the search bar's focus events and read in onScan. The template does not display it, so
   * it needs no signal.
   */
  searchBarFocused = false;
  /**
   * Kept apart from the yielded subscriptions because it goes back to the barcode provider in
   * ngOnDestroy.
   */
  private scanSubscription: Subscription | null = null;

  constructor() {
    super();
    addIcons({ sadOutline });
  }

  /**
   * Text waits 300 ms before it is looked at, and a text equal to the last one looked at starts
   * nothing: "rosa" changed to "ros" and back within the wait causes no second request. Starting
   * with the control's present text sends the initial empty string down the same path, which gives
   * an empty list.
   */
  protected *onSubscribe(): Iterable<Subscription> {
    yield this.searchControl.valueChanges
      .pipe(
        startWith(this.searchControl.value),
        debounceTime(CLIENT_SEARCH_MS, this.scheduler),
        distinctUntilChanged(),
        // A newer text drops the answer of an older search still running.
        switchMap((text) => {
          // Too short a text still emits, an empty list, so results of a longer text vanish when
          // it is cut down. Length counts the characters as typed, spaces included.
          if (text.length < CLIENT_SEARCH_MIN_CHARACTERS) {
            this.searching.set(false);
            return of([] as Diner[]);
          }
          // The switch ends the older search before this runs, so that search's finalize has
          // already set the flag to false and cannot undo this true.
          this.searching.set(true);
          // The error is caught inside the inner stream: a failed request leaves the former
          // results in place and later typing still searches. Caught outside, it would end the
          // whole stream. The finalize runs on completion, on failure and when a newer text takes
          // over.
          return this.diners.getDiners({ name: text, patients_only: false }).pipe(
            catchError(() => EMPTY),
            finalize(() => this.searching.set(false)),
          );
        }),
      )
      .subscribe((found) => this.searchResults.set(sortClients(found, this.assignedClient())));
    this.scanSubscription = this.barcodes.subscribe(BarcodeScanTarget.PATIENT, (scan) =>
      this.onScan(scan),
    );
  }

  /**
   * The scan subscription is handed back to the provider that issued it, then the base class does
   * its own cleanup.
   */
  override ngOnDestroy(): void {
    this.barcodes.unsubscribe(this.scanSubscription);
    super.ngOnDestroy();
  }

  name(client: Diner): string {
    return fullName(client);
  }

  /**
   * The modal is named by its id, here and in onAssign, so that the call is aimed at this one
   * among open overlays.
   */
  onCancel(): void {
    void this.modals.dismiss(null, 'cancel', AppConstants.CLIENT_SELECT_MODAL_ID);
  }

  onAssign(client: Diner): void {
    void this.modals.dismiss(client, 'assign', AppConstants.CLIENT_SELECT_MODAL_ID);
  }

  /**
   * Ids are compared as text, so 9 and "9" are the same client. With no client assigned, the
   * buttons stay enabled.
   */
  isAssignButtonDisabled(client: Diner): boolean {
    const assigned = this.assignedClient();
    return !!assigned && String(assigned.id) === String(client.id);
  }

  /**
   * Looks up the client of a scanned barcode. A scan is dropped, not queued, when the search bar
   * has the focus, the code is empty or a search is running.
   */
  private onScan(scan: BarcodeScanEvent): void {
    const barcode = scan?.barcode;
    if (this.searchBarFocused || !barcode || this.searching()) return;
    this.searching.set(true);
    this.addSubscription(
      this.diners
        .getDinerByBarcode(barcode)
        .pipe(
          catchError(() => EMPTY),
          finalize(() => this.searching.set(false)),
        )
        .subscribe((found) => {
          // No match raises the alert and keeps the present list, one match closes the modal with
          // that client, and several replace the list for the user to choose from.
          if (!found?.length) void this.alertNotFound(barcode);
          else if (found.length === 1) this.onAssign(found[0]);
          else this.searchResults.set(sortClients(found, this.assignedClient()));
        }),
    );
  }

  /**
   * The code is escaped before it enters the translated text, and the whole is then turned into
   * plain text, so markup in the translation goes while the characters of the code remain.
   */
  private alertNotFound(barcode: string) {
    return this.modalService.alert({
      header: this.translate.instant('dining.clientNotFound'),
      // The scanned code stays text, whatever it holds.
      message: markupToText(
        this.translate.instant('dining.clientWithBarcodeNotFound', {
          barcode: escapeMarkup(barcode),
        }),
      ),
      cssClass: 'alert-message',
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }
}
