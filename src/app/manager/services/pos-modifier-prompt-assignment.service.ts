import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { ModifierPromptAssignment } from '../models/back-office.model';
import { ManagerLink, withId } from './manager-link';

/** The modifier prompts assigned to products and menu items. */
@Injectable({ providedIn: 'root' })
export class PosModifierPromptAssignmentService {
  private readonly link = inject(ManagerLink);

  private base(): string {
    return this.link.managerBase() + 'modifier_prompt_assignments';
  }

  createAssignment(record: ModifierPromptAssignment): Observable<ModifierPromptAssignment> {
    return this.link.post(this.base(), record, ApiRequestType.Mutate);
  }

  updateAssignment(
    id: number | string,
    record: ModifierPromptAssignment,
  ): Observable<ModifierPromptAssignment> {
    return this.link.put(withId(this.base(), id), record, ApiRequestType.Mutate);
  }

  deleteAssignment(id: number | string): Observable<boolean | undefined> {
    return this.link.delete(withId(this.base(), id));
  }
}
