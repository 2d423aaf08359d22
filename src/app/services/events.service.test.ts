/*
 * Checks the bus's delivery rules on a bare instance: order, isolation of a throwing listener, and
 * unsubscribing, also from inside a delivery.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers synchronously, in subscription order, past a listener that throws', () => {
    const events = new EventsService();
    const heard: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe('menu:header', (v) => heard.push(`a${v}`));
    events.subscribe('menu:header', () => {
      throw new Error('broken page');
    });
    events.subscribe('menu:header', (v) => heard.push(`c${v}`));
    events.publish('menu:header', true);
    expect(heard).toEqual(['atrue', 'ctrue']);
  });

  it('stops delivering to a listener once it has unsubscribed', () => {
    const events = new EventsService();
    const heard: number[] = [];
    const offFirst = events.subscribe('user:logout', () => {
      heard.push(1);
      offSecond();
    });
    const offSecond = events.subscribe('user:logout', () => heard.push(2));
    events.publish('user:logout', true);
    events.publish('user:logout', true);
    offFirst();
    events.publish('user:logout', true);
    // The first round still reaches the second listener, because `publish` walks a copy taken
    // before `offSecond` ran: 1 and 2, then 1 alone, then nothing.
    expect(heard).toEqual([1, 2, 1]);
  });
});
