import { BusService } from './bus.service';

describe('BusService', () => {
  it('delivers synchronously, in subscription order, and a failing handler does not stop the others', () => {
    const bus = new BusService();
    const heard: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('app:return-theme', (theme) => heard.push(`a:${theme}`));
    bus.subscribe('app:return-theme', () => {
      throw new Error('roto');
    });
    const last = (theme: string | undefined) => heard.push(`c:${theme}`);
    bus.subscribe('app:return-theme', last);
    bus.publish('app:return-theme', 'river-theme');
    expect(heard).toEqual(['a:river-theme', 'c:river-theme']);

    bus.unsubscribe('app:return-theme', last);
    bus.publish('app:return-theme', 'x');
    expect(heard).toEqual(['a:river-theme', 'c:river-theme', 'a:x']);
    vi.restoreAllMocks();
  });

  /** Never run: the type-check fails when one of these wrong pairs starts to compile. */
  function wrongPairs(bus: BusService): void {
    // @ts-expect-error the theme is a name, not a list of banners
    bus.publish('app:return-theme', [{ image: 'a.png' }]);
    // @ts-expect-error "user:reload" carries nothing
    bus.publish('user:reload', {});
    // @ts-expect-error an answer that carries a value needs it
    bus.publish('app:return-pages');
    // @ts-expect-error a handler of pages does not take a theme
    bus.subscribe('app:return-theme', (pages: { title?: string }[]) => pages);
    // @ts-expect-error no such topic
    bus.publish('user:open-grids');
  }

  it('pairs each topic with its own payload only (checked by the type-check)', () => {
    expect(wrongPairs).toBeTypeOf('function');
  });
});
