/*
 * Runs the gate against a real locale controller, with a hand-driven scheduler in place of idle
 * time. Each test builds its own world, changes the app's language and checks when the gate's
 * listeners hear of it. Changes are awaited because the controller notifies only after its
 * preference write has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiContext } from '../api/api-context';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import { LanguageGate } from './language-gate';
import { LocaleController, type LanguageCode } from './locale-controller';

/** A gate on an Arabic app, with its `later` runs kept for the test to start. */
function gateOnArabicApp() {
  const app = new LocaleController(
    new MemoryPreferenceStore({ app_locale: 'ar' }),
    new ApiContext(''),
  );
  const runs: (() => void)[] = [];
  const later = vi.fn((run: () => void) => {
    runs.push(run);
    // The call-off takes the run out of the list, so an empty `runs` shows that nothing is
    // waiting.
    return () => runs.splice(runs.indexOf(run), 1);
  });
  const gate = new LanguageGate(app, later);
  const told = vi.fn(() => gate.shown);
  gate.addListener(() => told());
  const detach = gate.attach();
  return {
    app,
    gate,
    told,
    later,
    runs,
    detach,
    // Emptying the list before running keeps a run from being started twice.
    runLater: () => runs.splice(0).forEach((r) => r()),
  };
}

describe('LanguageGate', () => {
  it('passes a change on at once while the page is not held', async () => {
    const { app, gate, told, later } = gateOnArabicApp();
    await app.setLocale('en');
    expect(gate.shown).toBe('en');
    expect(told).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['let go', (world: ReturnType<typeof gateOnArabicApp>) => world.gate.hold(false)],
    ['next idle', (world: ReturnType<typeof gateOnArabicApp>) => world.runLater()],
  ])('holds a change while held, and passes it once when %s', async (_, release) => {
    const world = gateOnArabicApp();
    world.gate.hold(true);
    await world.app.setLocale('en');
    expect(world.gate.shown).toBe('ar');
    expect(world.told).not.toHaveBeenCalled();

    release(world);
    expect(world.gate.shown).toBe('en');
    expect(world.runs).toEqual([]);
    // Whichever comes second finds nothing left to pass.
    world.gate.hold(false);
    world.runLater();
    expect(world.told).toHaveBeenCalledTimes(1);
  });

  // From "ar", going to "en" schedules a run and going back leaves it waiting; when it runs, shown
  // and current language match, so nobody is told.
  it.each<[string, LanguageCode[], number]>([
    ['there and back', ['en', 'ar'], 0],
    ['twice over', ['en', 'ar', 'en'], 1],
  ])(
    'held through changes %s, tells the page only if its language moved',
    async (_, codes, times) => {
      const { app, gate, told, later, runLater } = gateOnArabicApp();
      gate.hold(true);
      for (const code of codes) await app.setLocale(code);
      // The gate keeps the first waiting run for later changes too, since the run reads the
      // language only when it starts.
      expect(later).toHaveBeenCalledTimes(1);
      runLater();
      expect(told).toHaveBeenCalledTimes(times);
      expect(gate.shown).toBe(codes.at(-1));
    },
  );

  it('once detached, follows no change and calls off a waiting catch-up', async () => {
    const { app, gate, told, runs, detach } = gateOnArabicApp();
    gate.hold(true);
    await app.setLocale('en');
    detach();
    // Detaching used the call-off, so no run is left to start later.
    expect(runs).toEqual([]);
    await app.setLocale('ar');
    await app.setLocale('en');
    expect(told).not.toHaveBeenCalled();
  });
});
