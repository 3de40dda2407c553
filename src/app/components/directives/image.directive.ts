import { Directive, ElementRef, Renderer2, inject, input, type OnChanges, type SimpleChanges } from '@angular/core';
import { ApiConfig } from '../../api/core/api-config';
import { imageSource } from './image-source';

/** Loads a stored picture into its image element; only a change of the name reloads it. */
@Directive({ selector: '[appImage]' })
export class ImageDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly appImage = input<string | null | undefined>();
  readonly containerId = input<string | null | undefined>();

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['appImage']) return;
    this.renderer.setAttribute(this.element.nativeElement, 'src', imageSource(this.appImage(), this.containerId(), ApiConfig.apiRoot()));
  }
}
