import { Pipe, PipeTransform } from '@angular/core';

interface WithId {
  id: unknown;
}

@Pipe({ name: 'isOptionSelectedPipe' })
export class IsOptionSelectedPipe implements PipeTransform {
  transform(option: WithId | null | undefined, selected: WithId[] | null | undefined): boolean {
    if (!option || !Array.isArray(selected)) {
      return false;
    }
    return selected.some((s) => s?.id === option.id);
  }
}
