import { Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map } from 'rxjs';
import type { MacroGridItem, MenuCategory } from '../../core/vocabulary/models/menu.model';
import { MenuSelectors } from '../../ordering/state/menu.selectors';
import { categoryById, categoryName, isMacroGrid, objectLength } from './kiosk-menu.rules';
import { type KioskPrompt, showsPromptError } from './adding-modifier.rules';

@Pipe({ name: 'categoryName' })
export class CategoryNamePipe implements PipeTransform {
  transform(category: MenuCategory | null | undefined): string {
    return categoryName(category);
  }
}

@Pipe({ name: 'isMacroGrid' })
export class IsMacroGridPipe implements PipeTransform {
  transform(value: unknown): value is MacroGridItem {
    return isMacroGrid(value);
  }
}

@Pipe({ name: 'objectLength' })
export class ObjectLengthPipe implements PipeTransform {
  transform(value: unknown): number {
    return objectLength(value);
  }
}

/** The menu's category of an id, followed as the menu changes; null when it has none of that id. */
@Pipe({ name: 'sskGetCategory' })
export class SskGetCategoryPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(id: number | string | null | undefined): Observable<MenuCategory | null> {
    return this.store
      .select(MenuSelectors.menuCategories)
      .pipe(map((categories) => categoryById(categories, id)));
  }
}

@Pipe({ name: 'sskErrorMessageDisplayValidation' })
export class SskErrorMessageDisplayValidationPipe implements PipeTransform {
  transform(prompt: KioskPrompt, index: number, invalidSectionIndex: number | null): boolean {
    return showsPromptError(prompt, index, invalidSectionIndex);
  }
}
