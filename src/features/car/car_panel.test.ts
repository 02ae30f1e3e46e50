import { describe, expect, it } from 'vitest';
import {
  INITIAL_CAR_PANEL,
  onModelNodeTap,
  openNode,
  openSection,
  panelKey,
  panelSlideFrame,
  selectedNodeCode,
  closeDetail,
  type CarPanelSection,
  type CarPanelState,
} from './car_panel';

const at = (section: CarPanelSection, forward: boolean, payload: string | null = null): CarPanelState => ({ section, forward, payload });

describe('the car page panel area', () => {
  it.each<[CarPanelSection, string | null, string]>([
    ['home', null, 'home-section'],
    ['car', '_overview', 'car-_overview'],
    ['home', 'engine_oil', 'home-engine_oil'],
    ['service', null, 'service-section'],
  ])('the %s panel with %s has the key %s', (section, payload, key) => {
    expect(panelKey({ section, payload })).toBe(key);
  });

  it.each<[string, CarPanelState, CarPanelSection, boolean]>([
    ['home to car slides forward', at('home', false), 'car', true],
    ['home to service slides forward', at('home', false), 'service', true],
    ['the back button of car brings home in from the left', at('car', true), 'home', false],
    ['service to car slides back', at('service', true), 'car', false],
    ['the same section keeps a forward slide', at('car', true, 'engine_oil'), 'car', true],
    ['the same section keeps a backward slide', at('home', false), 'home', false],
  ])('%s', (_case, state, section, forward) => {
    expect(openSection(state, section)).toEqual({ section, forward, payload: null });
  });

  it('opens details over the section and closes back to its panel', () => {
    const overCar = openNode(at('car', true), 'wheel_rl');
    expect(overCar).toEqual(at('car', true, 'wheel_rl'));
    expect(panelKey(overCar)).toBe('car-wheel_rl');
    expect(closeDetail(overCar)).toEqual(at('car', true));
  });

  it.each<[string | null, string | null, string | null]>([
    ['body_paint', '_overview', 'body_paint'],
    ['brakes_front', 'brakes_front', 'brakes_front'],
    [null, 'engine_oil', 'engine_oil'],
  ])('a tap on the model reporting %s shows %s and selects %s', (code, payload, selected) => {
    const state = onModelNodeTap(at('home', true, 'engine_oil'), code);
    expect(state).toEqual(at('home', true, payload));
    expect(selectedNodeCode(state.payload)).toBe(selected);
  });

  it('a vehicle starts on the home panel with nothing selected', () => {
    expect(panelKey(INITIAL_CAR_PANEL)).toBe('home-section');
    expect(selectedNodeCode(closeDetail(at('home', true, '_overview')).payload)).toBeNull();
  });

  it.each([
    [0, true, 0, 1],
    [0.25, true, 0.25, 0.75],
    [1, true, 1, 0],
    [0, false, 0, -1],
    [0.5, false, 0.5, -0.5],
    [1, false, 1, 0],
  ])('at t=%s sliding forward=%s a panel has opacity %s and shift %s', (t, forward, opacity, shift) => {
    expect(panelSlideFrame(t, forward)).toEqual({ opacity, shift });
  });
});
