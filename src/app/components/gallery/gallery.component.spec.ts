/*
 * Renders the gallery with stubbed overlays and drives it through its DOM, checking the pictures
 * shown and the value handed to the modal's close. That value is the gallery's whole answer to its
 * caller: a list in the viewing and deletion modes, a boolean from the quote buttons, or undefined
 * from the close icon in quote mode.
 */
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../../api/core/api-config';
import { setupWidgetTest, textOf, type OverlayStubs } from '../../testing/widget-test-kit';
import { GalleryComponent } from './gallery.component';

/**
 * Mirrors the component's inputs; open() sets each entry by its name, so a key here must match an
 * input exactly.
 */
interface Props {
  photos: string[];
  containerId?: string;
  isButton?: boolean;
  isShowDevis?: boolean;
  isShouldDelete?: boolean;
}

describe('GalleryComponent', () => {
  let stubs: OverlayStubs;

  beforeEach(() => {
    // Picture addresses are built from this base with "/api" added, as the expected sources below
    // show.
    ApiConfig.setBaseURL('http://server.test');
    stubs = setupWidgetTest();
  });

  /** Opened as the modal controller opens it: inputs set before the first check. */
  function open(props: Props) {
    const fixture = TestBed.createComponent(GalleryComponent);
    // The spread comes last, so a test can replace the default "documents" container.
    for (const [name, value] of Object.entries({ containerId: 'documents', ...props })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = (selector: string, index = 0) => {
      (el.querySelectorAll(selector)[index] as HTMLElement).click();
      // A click only changes signals; the view has to be checked again before a test reads the
      // updated slides.
      fixture.detectChanges();
    };
    // Reads the DOM anew on each call, so it can be used both before and after a removal.
    const sources = () => [...el.querySelectorAll('img.gallery-picture')].map((img) => img.getAttribute('src'));
    return { fixture, el, click, sources };
  }

  it('shows one slide per picture from its container, with pager dots', () => {
    const { el, sources } = open({ photos: ['a.jpg', 'b.jpg', 'c.jpg'] });
    expect(sources()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `http://server.test/api/Containers/documents/download/${n}`));
    expect(el.querySelectorAll('.gallery-dot').length).toBe(3);
    expect(el.querySelector('.gallery-remove')).toBeNull();
  });

  it('shows no pager for a single picture, and closes with the list from the close icon', () => {
    const { el, click } = open({ photos: ['a.jpg'] });
    expect(el.querySelector('.gallery-pager')).toBeNull();
    click('.gallery-close');
    expect(stubs.modal.close).toHaveBeenCalledWith(['a.jpg']);
  });

  it('in deletion mode, removing one of three and closing gives the two others', () => {
    const photos = ['a.jpg', 'b.jpg', 'c.jpg'];
    const { click, sources } = open({ photos, isShouldDelete: true });
    // Index 1 is the second remove mark, the one on b.jpg.
    click('.gallery-remove', 1);
    expect(sources()).toHaveLength(2);
    // Two pictures remain, so removal gives no closing result and the gallery waits for the close
    // icon.
    expect(stubs.modal.close).not.toHaveBeenCalled();
    click('.gallery-close');
    expect(stubs.modal.close).toHaveBeenCalledWith(['a.jpg', 'c.jpg']);
    // The caller's list is only replaced by what the gallery closes with.
    expect(photos).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('in deletion mode, removing the last picture closes at once with an empty list', async () => {
    const { click } = open({ photos: ['a.jpg'], isShouldDelete: true });
    click('.gallery-remove');
    await Promise.resolve();
    expect(stubs.modal.close).toHaveBeenCalledWith([]);
  });

  // False is a real answer here, "leave it out", and differs from the undefined of the close icon;
  // a caller testing only for falsy values would mix them up.
  it.each<[string, boolean]>([
    ['.not-devis', false],
    ['.to-devis', true],
  ])('in quote-inclusion mode, %s closes with %s', (button, result) => {
    const { click } = open({ photos: ['a.jpg', 'b.jpg'], isButton: true });
    click(button);
    expect(stubs.modal.close).toHaveBeenCalledWith(result);
  });

  it('in quote-inclusion mode shows the first picture only, framed while included, and the close icon gives no result', () => {
    const { el, click, sources } = open({ photos: ['a.jpg', 'b.jpg'], isButton: true, isShowDevis: true });
    expect(sources()).toHaveLength(1);
    // The frame class comes from isShowDevis, the state on opening, and not from a button pressed
    // in this test.
    expect(el.querySelector('.gallery-frame')?.classList).toContain('is-devis');
    expect(el.querySelector('.gallery-pager')).toBeNull();
    expect([...el.querySelectorAll('ion-button')].map(textOf)).toEqual(['Ne pas intégrer au devis', 'Intégrer au devis']);
    click('.gallery-close');
    // Undefined tells the caller that no choice was made, so its flag can stay as it was.
    expect(stubs.modal.close).toHaveBeenCalledWith(undefined);
  });
});
