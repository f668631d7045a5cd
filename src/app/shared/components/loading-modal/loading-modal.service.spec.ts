import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { fakeOverlayControllers } from '../../services/testing/fake-overlay-controller';
import { LoadingModalService } from './loading-modal.service';

describe('LoadingModalService', () => {
  let service: LoadingModalService;
  let overlays: ReturnType<typeof fakeOverlayControllers>;

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = fakeOverlayControllers();
    TestBed.configureTestingModule({ providers: overlays.providers });
    service = TestBed.inject(LoadingModalService);
  });

  afterEach(() => vi.useRealTimers());

  async function textsOver(ms: number, ...texts: string[]) {
    const seen: string[] = [];
    service.contentOf(texts).subscribe((text) => seen.push(text));
    await vi.advanceTimersByTimeAsync(ms);
    return seen;
  }

  it('keeps a single text', async () => {
    expect(await textsOver(60_000, 'Loading')).toEqual(['Loading']);
  });

  it('replaces the first text with the second after five seconds', async () => {
    expect(await textsOver(4999, 'Loading', 'Longer')).toEqual(['Loading']);
    expect(await textsOver(5000, 'Loading', 'Longer')).toEqual(['Loading', 'Longer']);
  });

  it('shows the modal when subscribed and dismisses only the tracked one', async () => {
    const presented = service.presentLoadingModal('A');
    expect(overlays.fakes.modal.created).toHaveLength(0);
    const first = await firstValueFrom(presented);
    const second = await firstValueFrom(service.presentLoadingModal('B'));
    expect(overlays.fakes.modal.created[0].options).toMatchObject({
      cssClass: ['dynamic-height-modal', 'dynamic-width-modal', 'loading-modal'],
      backdropDismiss: false,
    });
    await service.dismiss();
    expect((second as unknown as { dismissed: boolean }).dismissed).toBe(true);
    expect((first as unknown as { dismissed: boolean }).dismissed).toBe(false);
  });

  // Before, the second call's modal was the tracked one: the first call's end closed it and left its own open.
  it('closes each call\'s own modal, side by side or cancelled while it is shown', async () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const first = service.showWhile(a, 'A').subscribe();
    await vi.advanceTimersByTimeAsync(0);
    const second = service.showWhile(b, 'B').subscribe();
    await vi.advanceTimersByTimeAsync(0);
    a.complete();
    await vi.advanceTimersByTimeAsync(0);
    const [modalA, modalB] = overlays.fakes.modal.created as unknown as { dismissed: boolean }[];
    expect([modalA.dismissed, modalB.dismissed]).toEqual([true, false]);
    b.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(modalB.dismissed).toBe(true);

    const cancelled = service.showWhile(new Subject<string>(), 'C').subscribe();
    cancelled.unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    const modalC = overlays.fakes.modal.created[2] as unknown as { dismissed: boolean };
    expect(modalC.dismissed).toBe(true);
    first.unsubscribe();
    second.unsubscribe();
  });
});
