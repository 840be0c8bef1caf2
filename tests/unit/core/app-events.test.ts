/*
 * Checks when listeners hear of events and when postponed work runs. State changes are gathered
 * and told in a microtask, whereas `emit` calls its listeners before it returns, so only the first
 * test has to await anything.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../core/app';
import { AppEmitter } from '../../../core/app-events';
import { fakePlatform } from '../fake-platform';

describe('the App\'s events', () => {
  it('tells a state change once, after the synchronous steps that made it', async () => {
    const events = new AppEmitter();
    const heard: string[] = [];
    events.on('state', () => heard.push('state'));
    events.stateChanged();
    heard.push('step');
    events.stateChanged();
    expect(heard).toEqual(['step']);
    // Lets the queued microtask run. Two changes were reported before it, yet "state" is heard
    // once.
    await Promise.resolve();
    expect(heard).toEqual(['step', 'state']);
    // A change after the delivery must be told anew, so the gathering has to start over each time.
    events.stateChanged();
    await Promise.resolve();
    expect(heard).toEqual(['step', 'state', 'state']);
  });

  it('tells listeners in the order they came, each event its own, and forgets a removed one', () => {
    const events = new AppEmitter();
    const heard: string[] = [];
    const off = events.on('refreshed', () => heard.push('first'));
    events.on('refreshed', () => heard.push('second'));
    events.on('state', () => heard.push('state'));
    events.emit('refreshed', undefined);
    // Removes only the listener that this `on` call added; the second one still hears the next
    // event.
    off();
    events.emit('refreshed', undefined);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('releases the work that waits for the first screen once, and runs later work at once', () => {
    const app = new App(fakePlatform().platform);
    const ran: string[] = [];
    app.afterFirstScreen(() => ran.push('early'));
    expect(ran).toEqual([]);
    app.screenShown();
    // A second show must not run "early" again.
    app.screenShown();
    app.afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });
});
