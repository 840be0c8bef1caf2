/*
 * Tests how a map plan becomes map objects, using a fake maps library that records what is
 * created. Each fake constructor stores its options, and polygons and markers also register
 * themselves, so an index in `made` and in `objects` means the same thing. Click handlers are kept
 * by instance, which lets a test tap a polygon or marker and look at the result. The plan's
 * `zoneWindow` decides whether areas react to taps, and one info window serves them all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Area } from '../../../maps/area';
import { buildDynamicMap, zoneWindowContent, type DynamicMapPlan } from '../../../maps/dynamic-map';
import type { MapsApi, MapsMap, MapsMarkerOptions, MapsMouseEvent, MapsPolygonOptions } from '../../../maps/maps-api';
import type { Position } from '../../../records/types';

type Handler = (event: MapsMouseEvent) => void;

/** A recording library: every object made, its options, and the click handlers. */
function fakeApi() {
  const made = {
    maps: [] as unknown[],
    polygons: [] as MapsPolygonOptions<FakeMap>[],
    markers: [] as MapsMarkerOptions<FakeMap>[],
    windows: [] as { content: Element | null; position: Position | null; opened: number }[],
  };
  const objects = { polygons: [] as object[], markers: [] as object[] };
  // One handler is kept per object, so a second click listener on the same object would replace
  // the first.
  const clicks = new Map<object, Handler>();
  class FakeMap implements MapsMap {
    constructor(canvas: HTMLElement, options: unknown) {
      made.maps.push({ canvas, options });
    }
    setCenter(): void {}
  }
  class FakePolygon {
    /**
     * The initialiser registers the instance before the constructor body stores its options, so
     * both lists grow in step. Since push returns the new length, this index counts from 1, while
     * the tests use positions from 0.
     */
    readonly index = objects.polygons.push(this);
    constructor(options: MapsPolygonOptions<FakeMap>) {
      made.polygons.push(options);
    }
  }
  class FakeMarker {
    readonly index = objects.markers.push(this);
    constructor(options: MapsMarkerOptions<FakeMap>) {
      made.markers.push(options);
    }
  }
  class FakeInfoWindow {
    state = { content: null as Element | null, position: null as Position | null, opened: 0 };
    constructor() {
      // The state object itself is stored, not a copy, so later calls of setContent, setPosition
      // and open show up in `made.windows`.
      made.windows.push(this.state);
    }
    setContent(content: Element): void {
      this.state.content = content;
    }
    setPosition(position: Position): void {
      this.state.position = position;
    }
    open(): void {
      this.state.opened++;
    }
  }
  const api: MapsApi<FakeMap> = {
    Map: FakeMap,
    MapTypeId: { ROADMAP: 'roadmap' },
    InfoWindow: FakeInfoWindow,
    Polygon: FakePolygon,
    Marker: FakeMarker,
    event: { addListener: (instance: object, name: string, handler: Handler) => (name === 'click' ? clicks.set(instance, handler) : undefined) },
    geometry: {
      encoding: {
        // Points come with lat and lng as functions, as in the real library, whereas the polygon
        // paths are expected with plain numbers. Only 'enc' yields any points.
        decodePath: (text: string) => (text === 'enc' ? [{ lat: () => 59.1, lng: () => 24.1 }, { lat: () => 59.2, lng: () => 24.2 }, { lat: () => 59.1, lng: () => 24.3 }] : []),
      },
    },
  };
  const tap = (instance: object | undefined, event: MapsMouseEvent = {}): void => {
    // A tap on something without a handler passes silently, so a test has to check the effect of
    // the tap.
    if (instance) clicks.get(instance)?.(event);
  };
  const tappable = (list: object[]): object[] => list.filter((instance) => clicks.has(instance));
  return { api, made, objects, tap, tappable };
}

/**
 * Each z value makes one polygon with the same outline, so z alone tells an area's polygons apart.
 */
const area = (name: string, mzones: string[], color: string, z: number[]): Area => ({
  name,
  mzones,
  color,
  polys: z.map((value) => ({ lat: 0, lng: 0, latB: 0, latT: 0, lngL: 0, lngR: 0, p: 'enc', z: value })),
});

/**
 * This colour is expected to reach the map as '#FF0000', without its last two digits; named
 * colours such as orange pass through unchanged.
 */
const kesklinn = area('Tallinn (Kesklinn)', ['KESK', 'KESK15'], '0xFF000033', [1]);
const tartuB = area('Tartu (B-piirkond)', ['B', 'B60'], 'orange', [12, 13]);
const pirita = area('Tallinn (Pirita)', ['PIRITA15'], 'red', [4]);

/**
 * The default areas give four polygons in order: index 0 for Kesklinn, 1 and 2 for Tartu B, 3 for
 * Pirita. The tests pick their tap targets by these positions.
 */
function plan(fields: Partial<DynamicMapPlan> = {}): DynamicMapPlan {
  return {
    centre: { lat: 59.43, lng: 24.75 },
    zoom: 15,
    markers: [],
    areas: [kesklinn, tartuB, pirita],
    markerIcon: 'https://www.tolmera.ee/public/images/parking.png',
    zoneWindow: null,
    ...fields,
  };
}

describe('buildDynamicMap', () => {
  it('one road map at the plan zoom, one polygon per outline with the area look and its z', () => {
    const { api, made } = fakeApi();
    const canvas = document.createElement('div');
    buildDynamicMap(api, canvas, plan());
    expect(made.maps).toEqual([{ canvas, options: { center: { lat: 59.43, lng: 24.75 }, mapTypeId: 'roadmap', zoom: 15 } }]);
    // The info window is created along with the map, even when no area takes taps.
    expect(made.windows).toHaveLength(1);
    expect(made.polygons.map((p) => [p.strokeColor, p.fillColor, p.zIndex])).toEqual([
      ['#FF0000', '#FF0000', 1],
      ['orange', 'orange', 12],
      ['orange', 'orange', 13],
      ['red', 'red', 4],
    ]);
    expect(made.polygons[0]).toMatchObject({ strokeOpacity: 0.6, strokeWeight: 3, fillOpacity: 0.15 });
    expect(made.polygons[0]?.paths).toEqual([
      { lat: 59.1, lng: 24.1 },
      { lat: 59.2, lng: 24.2 },
      { lat: 59.1, lng: 24.3 },
    ]);
  });

  it('every marker, without a limit, with the icon; a tap runs its own action', () => {
    const { api, made, objects, tap } = fakeApi();
    const actions = Array.from({ length: 14 }, () => vi.fn());
    const markers = actions.map((action, i) => ({ position: { lat: 59 + i / 100, lng: 24 }, action }));
    buildDynamicMap(api, document.createElement('div'), plan({ markers }));
    expect(made.markers).toHaveLength(14);
    expect(made.markers[13]).toMatchObject({ position: { lat: 59.13, lng: 24 }, icon: 'https://www.tolmera.ee/public/images/parking.png' });
    tap(objects.markers[9]);
    // Only the tenth action may have run, which proves that each marker keeps its own action and
    // does not share the last one of the loop.
    expect(actions.map((action) => action.mock.calls.length)).toEqual(actions.map((_a, i) => (i === 9 ? 1 : 0)));
  });

  it('outside the packaged app the areas take no taps', () => {
    const { api, objects, tappable } = fakeApi();
    buildDynamicMap(api, document.createElement('div'), plan());
    expect(objects.polygons).toHaveLength(4);
    expect(tappable(objects.polygons)).toHaveLength(0);
  });

  it('packaged: a tap on an area opens the one info window at the tapped point with that area\'s zones', () => {
    const { api, made, objects, tap } = fakeApi();
    const zones: string[] = [];
    buildDynamicMap(api, document.createElement('div'), plan({ zoneWindow: (a) => zoneWindowContent(a, 'Start parking', (zone) => zones.push(zone)) }));
    // Index 2 is the second polygon of Tartu B, so a tap on any outline of an area has to lead to
    // that area's zones.
    tap(objects.polygons[2], { latLng: { lat: () => 58.38, lng: () => 26.72 } });
    const info = made.windows[0];
    expect(info).toMatchObject({ position: { lat: 58.38, lng: 26.72 }, opened: 1 });
    expect(info?.content?.textContent).toBe('Start parking:B B60 ');
    // The second tap goes to another area and must replace the content: one button, PIRITA15, is
    // left and nothing of B or B60.
    tap(objects.polygons[3], { latLng: { lat: () => 59.47, lng: () => 24.83 } });
    const buttons = [...(made.windows[0]?.content?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(['PIRITA15']);
    buttons[0]?.click();
    expect(zones).toEqual(['PIRITA15']);
    // After two taps there is still a single window, so it was moved and filled again, not created
    // anew.
    expect(made.windows).toHaveLength(1);
  });
});
