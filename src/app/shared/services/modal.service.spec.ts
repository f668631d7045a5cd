import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalService, SelectablePrompt } from './modal.service';
import { FakeOverlayControllers, fakeOverlayControllers } from './testing/fake-overlay-controller';

@Component({ selector: 'pos-sample-modal', template: '' })
class SampleModalComponent {}

describe('ModalService', () => {
  let service: ModalService;
  let fakes: FakeOverlayControllers;

  beforeEach(() => {
    vi.useFakeTimers();
    const overlays = fakeOverlayControllers();
    fakes = overlays.fakes;
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), ...overlays.providers],
    });
    service = TestBed.inject(ModalService);
  });

  afterEach(() => vi.useRealTimers());

  describe('showModal', () => {
    it('opens with the kit defaults, named after the component', async () => {
      await service.showModal(SampleModalComponent, { a: 1 });
      expect(fakes.modal.created[0].options).toMatchObject({
        component: SampleModalComponent,
        componentProps: { a: 1 },
        cssClass: 'pos-modal',
        id: SampleModalComponent.name,
        animated: false,
        backdropDismiss: false,
      });
    });

    it('reuses an open modal with reuse, and opens a new one once it starts to close', async () => {
      const first = await service.showModal(SampleModalComponent, {}, undefined, undefined, true);
      const again = await service.showModal(SampleModalComponent, {}, undefined, undefined, true);
      expect(again).toBe(first);
      expect(fakes.modal.created).toHaveLength(1);

      await first.dismiss();
      await Promise.resolve();
      const third = await service.showModal(SampleModalComponent, {}, undefined, undefined, true);
      expect(third).not.toBe(first);
      expect(service.showingModals).toEqual([third]);
    });

    it('reuses only a modal of the same component, even when two components share a name', async () => {
      // What a release build's minifier can make of two unrelated classes.
      const minified = (): Type<unknown> => class r {};
      const [one, other] = [minified(), minified()];
      const first = await service.showModal(one, {}, undefined, undefined, true);
      const second = await service.showModal(other, {}, undefined, undefined, true);
      expect(second).not.toBe(first);
      expect(fakes.modal.created.map((made) => made.options['component'])).toEqual([one, other]);
      expect(await service.showModal(one, {}, undefined, undefined, true)).toBe(first);
    });

    it('hands the closing detail to onDismiss and forgets the modal', async () => {
      const onDismiss = vi.fn();
      const modal = await service.showModal(SampleModalComponent, {}, undefined, onDismiss);
      await modal.dismiss('data', 'ok');
      await Promise.resolve();
      expect(onDismiss).toHaveBeenCalledWith({ data: 'data', role: 'ok' });
      expect(service.showingModals).toEqual([]);
    });

    it('closes a modal at once when its screen has gone, and does not keep it listed', async () => {
      const modal = await service.showModal(
        SampleModalComponent,
        {},
        { modalDestroyed: true },
        undefined,
        true,
      );
      await Promise.resolve();
      expect((modal as unknown as { dismissed: boolean }).dismissed).toBe(true);
      expect(service.showingModals).toEqual([]);
      expect(fakes.modal.created[0].options).not.toHaveProperty('modalDestroyed');
    });
  });

  describe('the loading overlay', () => {
    it('replaces an overlay that is up', async () => {
      await service.showLoadingModal('one');
      await service.showLoadingModal('two');
      expect(fakes.loading.open.map((l) => l.options['message'])).toEqual(['two']);
      expect(service.isLoading).toBe(true);
    });

    it('a close that comes while it is being shown closes it as soon as it is up', async () => {
      const shown = service.showLoadingModal();
      await service.closeLoadingModal();
      await shown;
      expect(fakes.loading.open).toHaveLength(0);
      expect(service.isLoading).toBe(false);
    });

    it('closes itself after 60 seconds, unless a newer one replaced it', async () => {
      await service.showLoadingModal('old');
      await vi.advanceTimersByTimeAsync(30_000);
      await service.showLoadingModal('new');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(fakes.loading.open.map((l) => l.options['message'])).toEqual(['new']);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(fakes.loading.open).toHaveLength(0);
      expect(service.isLoading).toBe(false);
    });
  });

  it('shows an error alert that only OK closes', async () => {
    await service.alertErrorMessage('Broken');
    expect(fakes.alert.created[0].options).toMatchObject({
      header: 'common.error',
      message: 'Broken',
      cssClass: 'alert-message',
      backdropDismiss: false,
      buttons: [{ text: 'common.ok', role: 'ok' }],
    });
  });

  it('closes everything at once and says whether anything is open', async () => {
    await service.showModal(SampleModalComponent, {});
    await service.showModal(SampleModalComponent, {});
    await service.alert({ message: 'a' });
    await fakes.popover.create({}).then((p) => p.present());
    expect(await service.isSomeModalOpen()).toBe(true);
    await service.closeAllModals();
    expect(await service.isSomeModalOpen()).toBe(false);
    expect(service.showingModals).toEqual([]);
  });

  describe('modifier prompt rules', () => {
    const options = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
    it.each([
      [{ id: 1 }, 0, true],
      [{ id: 1, min: 2, max: 3 }, 1, false],
      [{ id: 1, min: 2, max: 3 }, 2, true],
      [{ id: 1, min: 2, max: 3 }, 3, true],
      [{ id: 1, min: 2, max: 3 }, 4, false],
      [{ id: 1, min: 1 }, 0, false],
      [{ id: 1, max: 1 }, 0, true],
    ])('%j with %i selected is valid: %s', (prompt, count, valid) => {
      expect(service.isValidPrompt({ ...prompt, selectedOptions: options(count) })).toBe(valid);
    });

    it('a one-of prompt keeps only the last choice; others toggle', () => {
      const single: SelectablePrompt = { id: 1, min: 1, max: 1, selectedOptions: [] };
      const multi: SelectablePrompt = { id: 2, min: 0, max: 2, selectedOptions: [] };
      const prompts = [single, multi];
      service.onSelect(prompts, single, { id: 'a' });
      service.onSelect(prompts, single, { id: 'b' });
      expect(single.selectedOptions).toEqual([{ id: 'b' }]);
      expect(single).toMatchObject({ isTouched: true, isValid: true });

      service.onSelect(prompts, multi, { id: 'x' });
      service.onSelect(prompts, multi, { id: 'y' });
      service.onSelect(prompts, multi, { id: 'x' });
      expect(multi.selectedOptions).toEqual([{ id: 'y' }]);
      expect(service.checkIsFormValid(prompts)).toBe(true);
      expect(service.checkIsFormValid([...prompts, { id: 3 }])).toBe(false);
    });
  });
});
