// The panel area of the car page: which section and detail it shows, the key that tells one
// panel from another, and the direction a new panel slides in from.

/** The sections of the panel area; their order decides the slide direction. */
export const CAR_PANEL_SECTIONS = ['home', 'car', 'service'] as const;
export type CarPanelSection = (typeof CAR_PANEL_SECTIONS)[number];

/** How long a panel switch runs: the incoming panel fades and slides in as the outgoing one leaves. */
export const PANEL_SWITCH_MS = 260;

/** The detail payload of the vehicle overview; any other payload is a node code. */
export const OVERVIEW_PAYLOAD = '_overview';
/** The node code that stands for the car body: a tap on it opens the overview. */
export const BODY_PAINT_NODE = 'body_paint';

export interface CarPanelState {
  readonly section: CarPanelSection;
  /** Whether the next panel slides in from the right. */
  readonly forward: boolean;
  /** None: the section's panel; the overview payload; or the code of the node shown. */
  readonly payload: string | null;
}

/** The panel area of a vehicle just shown. */
export const INITIAL_CAR_PANEL: CarPanelState = { section: 'home', forward: true, payload: null };

/** "home-section", "car-_overview", "home-engine_oil": a change of key is a change of panel. */
export function panelKey(state: Pick<CarPanelState, 'section' | 'payload'>): string {
  return `${state.section}-${state.payload ?? 'section'}`;
}

/**
 * Shows a section's own panel. Moving to a later section slides forward, to an earlier one back;
 * opening the section already shown keeps the direction.
 */
export function openSection(state: CarPanelState, section: CarPanelSection): CarPanelState {
  const forward =
    section === state.section
      ? state.forward
      : CAR_PANEL_SECTIONS.indexOf(state.section) < CAR_PANEL_SECTIONS.indexOf(section);
  return { section, forward, payload: null };
}

/** Shows a node's details over the current section, sliding in from the side of the last switch. */
export function openNode(state: CarPanelState, code: string): CarPanelState {
  return { ...state, payload: code };
}

/** Closes the overview or the node details. */
export function closeDetail(state: CarPanelState): CarPanelState {
  return { ...state, payload: null };
}

/** A tap on the 3D model: the body opens the overview, a node its details, nothing changes nothing. */
export function onModelNodeTap(state: CarPanelState, code: string | null): CarPanelState {
  if (code === null) return state;
  return openNode(state, code === BODY_PAINT_NODE ? OVERVIEW_PAYLOAD : code);
}

/** The node the 3D model shows selected for a payload. */
export function selectedNodeCode(payload: string | null): string | null {
  return payload === OVERVIEW_PAYLOAD ? BODY_PAINT_NODE : payload;
}

/**
 * How a panel is drawn at the point `t` of its switch animation (rising 0 → 1 for the incoming
 * panel, falling 1 → 0 for the outgoing one): its opacity, and its horizontal shift as a fraction
 * of its width, to the right when sliding forward and to the left otherwise.
 */
export function panelSlideFrame(t: number, forward: boolean): { opacity: number; shift: number } {
  return { opacity: t, shift: forward ? 1 - t : t - 1 };
}
