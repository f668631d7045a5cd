import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, map, throwError } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { ErrorService } from '../../core/server-link/error.service';
import { AppSelectors } from '../../core/state/app.selectors';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import { LoadingModalService } from '../../shared/components/loading-modal/loading-modal.service';
import { queryOfSet } from './menu.service';

export const EMPTY_MENU_REQUEST = 'Menu request can not be empty';

export interface MenuAddonsRequest {
  date: string;
  pos_location_id: number;
  meal_id?: number | null;
  include_all_items?: boolean;
  [key: string]: unknown;
}

export interface MenuAddons {
  menu_items?: MenuItem[];
  also_available_menu_items?: MenuItem[];
  products?: MenuItem[];
  [key: string]: unknown;
}

const LISTS = ['menu_items', 'also_available_menu_items', 'products'] as const;

/** The location's full menu from the manager API, for the back office's item management. */
@Injectable({ providedIn: 'root' })
export class PosMenuAddonsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);
  private readonly loadingModal = inject(LoadingModalService);
  private readonly translate = inject(TranslateService);

  getMenus(request: MenuAddonsRequest | null | undefined): Observable<MenuAddons> {
    if (!request || Object.keys(request).length === 0) {
      return throwError(() => new Error(EMPTY_MENU_REQUEST));
    }
    const fields = request.meal_id
      ? request
      : {
          date: request.date,
          pos_location_id: request.pos_location_id,
          include_all_items: request.include_all_items,
        };
    const url = this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl) + 'menu_addons';
    const menus = this.http
      .get<MenuAddons>(url, { params: queryOfSet(fields) })
      .pipe(this.errorService.retryPipe(ApiRequestType.POSItemsManagingLoading));
    return this.loadingModal
      .showWhile(
        menus,
        this.translate.instant('menu.loadingItemsPleaseWait'),
        this.translate.instant('menu.loadingTakingLonger'),
      )
      .pipe(map((answer) => withLocation(answer, request.pos_location_id)));
  }
}

function withLocation(answer: MenuAddons | null, locationId: number): MenuAddons {
  const copy: MenuAddons = { ...(answer ?? {}) };
  for (const list of LISTS) {
    const entries = copy[list];
    if (Array.isArray(entries)) {
      copy[list] = entries.map((entry) => ({ ...entry, locationId }));
    }
  }
  return copy;
}
