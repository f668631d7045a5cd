import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest } from 'rxjs';

interface SelectButtons {
  cancelText: string;
  okText: string;
}

/** Gives a select's alert the active language's Cancel and OK. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[translatedSelect]',
})
export class TranslatedSelectDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<SelectButtons>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = combineLatest([
      this.translate.stream('common.cancel'),
      this.translate.stream('common.ok'),
    ]).subscribe(([cancel, ok]: string[]) => {
      this.element.cancelText = cancel;
      this.element.okText = ok;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
