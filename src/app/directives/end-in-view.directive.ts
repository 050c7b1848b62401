import {
  Directive,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  afterNextRender,
  inject,
} from '@angular/core';

/**
 * On the element after a list's drawn rows: reports when it is in view, and again each time `endInViewOf`
 * changes (more rows drawn) while it still is. A list that draws more whenever its end shows thus fills a
 * screen of any height, where a scroll listener waits for a scroll that a short page never has.
 */
@Directive({ selector: '[appEndInView]' })
export class EndInViewDirective implements OnChanges, OnDestroy {
  /** What is drawn so far; a change makes the element ask again whether it is in view. */
  @Input() endInViewOf: unknown;
  @Output() readonly appEndInView = new EventEmitter<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) this.zone.run(() => this.appEndInView.emit());
  });

  ngOnChanges(): void {
    // Observed anew once the new rows are in the page: the first report says where the end is now.
    afterNextRender(
      () => {
        this.observer.unobserve(this.element);
        this.observer.observe(this.element);
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
