import { Routes } from '@angular/router';

// The detail page is fetched only when a prompt is first opened or created.
const detail = () =>
  import('./detail/modifier-prompt-detail.page').then((m) => m.ModifierPromptDetailComponent);

export default [
  {
    path: '',
    loadComponent: () =>
      import('./modifier-prompts.page').then((m) => m.ManagerModifierPromptsComponent),
  },
  { path: 'new', loadComponent: detail },
  { path: ':id', loadComponent: detail },
] satisfies Routes;
