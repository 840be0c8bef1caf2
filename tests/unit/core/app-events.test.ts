import { describe, expect, it } from 'vitest';
import { AppEmitter } from '../../../core/app-events';

describe('the App\'s events', () => {
  it('tells a state change once, after the synchronous steps that made it', async () => {
    const events = new AppEmitter();
    const heard: string[] = [];
    events.on('state', () => heard.push('state'));
    events.stateChanged();
    heard.push('step');
    events.stateChanged();
    expect(heard).toEqual(['step']);
    await Promise.resolve();
    expect(heard).toEqual(['step', 'state']);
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
    off();
    events.emit('refreshed', undefined);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
