// What the pickup and drop-off steps do with the address they edit, apart from
// the screen: adopting a chosen entry, completing a maps place, a pick on the
// map, the drop-off's refusal of the pickup's address, and the checks before
// Next. Lookups answer later; only the answer for the rider's latest choice or
// tap is applied, so an earlier one never overwrites a newer address.
import { toRaw } from 'vue';
import type { MapsPlace, MapsPoint, MapsStatus } from '@/platform/maps';
import type { MarkerDescription, StartingMapParams } from '@/app/map-view/map-view-controller';
import type { BookingAddress } from '@/types/addresses';
import type { Booking } from '../booking-record';
import { adoptAddress, applyExtraFieldChange, hasUsablePosition, isMapsPlace, positionProblem, repeatsOtherLeg, type AddressRecord } from './address-rules';
import type { AddressLeg } from './address-legs';

/** The map control's operations that the steps use. */
export interface StepMap {
  addMarker(name: string, description: MarkerDescription): void;
  setCameraTarget(target: MapsPoint | undefined): void;
  setMarkerInfoVisible(name: string, visible: boolean): void;
}

export interface AddressStepDeps {
  leg: AddressLeg;
  booking(): Booking;
  /** The agency lets riders pick the address on the map. */
  usesMap: boolean;
  map(): StepMap | undefined;
  resolvePlace(address: BookingAddress, onFound: (place: MapsPlace) => void, onFailure: (status: MapsStatus) => void): void;
  reverseGeocode(point: MapsPoint, onFound: (place: MapsPlace) => void, onFailure: (status: MapsStatus) => void): void;
  /** Fills a record from a maps place: its parts, kind and position. */
  fillFromPlace(place: MapsPlace, address: BookingAddress): void;
  formatPlaceAddress(address: BookingAddress): string;
  /** Tells the address field to show this address (a pick on the map). */
  showInField(address: BookingAddress): void;
  /** The geocoding alert: nothing usable at the point, or the pickup's address again. */
  alertUnusable(): void;
  validatePhone(): void;
  /** The fields now hold the record's new values. */
  adopted(): void;
}

/** The parts of an address that name where it is; a pick on the map replaces them all. */
const PLACE_FIELDS = [
  'siteName', 'addrAddress', 'addrHint', 'addrName', 'addrDescr', 'streetNo', 'streetName', 'crossStreet', 'addrPlace',
  'state', 'addrCode', 'coords', 'placeId', 'reference', 'addrSubType', 'addrNumber', 'legId', 'geoStatus', 'googleAutocomplete',
] as const;

/** Streets apart, a few blocks around. */
const PICKING_ZOOM = 16;

/** A copy that shares nothing with the booking, which the screen may hold in a reactive wrapper. */
const copyOf = (address: BookingAddress): BookingAddress => structuredClone(toRaw(address));

export class AddressStep {
  stepIncomplete = true;
  /** The maps place being completed; Next waits for it. */
  resolving: Promise<void> | undefined;
  /** The place chosen could not be completed: it has no position to book with. */
  placeNotFound = false;
  /** Counts the rider's choices and taps; only the latest one's lookup may change the record. */
  private turn = 0;
  /** The choice or tap whose address the record holds: its lookup still completes it after a refused one. */
  private heldTurn = 0;

  constructor(private readonly deps: AddressStepDeps) {}

  get record(): BookingAddress {
    return this.deps.booking()[this.deps.leg.record] as BookingAddress;
  }

  get otherRecord(): BookingAddress {
    return this.deps.booking()[this.deps.leg.other] as BookingAddress;
  }

  /** The starting camera and marker: the address already set, when it has a position; close enough to tell the streets apart. */
  initGoogleMapProps(): StartingMapParams {
    const record = this.record;
    if (!record.display || !hasUsablePosition(record)) return { cameraZoom: PICKING_ZOOM };
    const position = { lat: record.coords![0], lng: record.coords![1] };
    return {
      cameraTarget: position,
      cameraZoom: PICKING_ZOOM,
      markers: { [this.deps.leg.marker]: { position, color: this.deps.leg.markerColor, title: record.display, showInfoWindow: true } },
    };
  }

  onAddressValidationChange(valid: boolean): void {
    this.stepIncomplete = !valid;
  }

  onAddressSelectionChange(chosen: BookingAddress): void {
    if (this.deps.leg.refusesRepeat && repeatsOtherLeg(this.otherRecord, chosen)) {
      // The field goes back to what the booking holds: it never shows an address the trip does not have.
      this.stepIncomplete = !this.record.display;
      this.deps.showInField(copyOf(this.record));
      this.deps.alertUnusable();
      return;
    }
    const turn = ++this.turn;
    this.heldTurn = turn;
    this.placeNotFound = false;
    this.resolving = undefined;
    const record = this.record;
    adoptAddress(record as AddressRecord, chosen);
    this.deps.validatePhone();
    if (isMapsPlace(record)) this.resolve(record, turn);
    else this.putOnMap();
    this.deps.adopted();
  }

  private resolve(record: BookingAddress, turn: number): void {
    this.resolving = new Promise<void>((settle) => {
      this.deps.resolvePlace(
        copyOf(record),
        (place) => {
          if (turn === this.heldTurn) {
            this.deps.fillFromPlace(place, record);
            this.putOnMap();
          }
          settle();
        },
        () => {
          if (turn === this.heldTurn) this.placeNotFound = true;
          settle();
        },
      );
    });
    const pending = this.resolving;
    void pending.then(() => {
      if (this.resolving === pending) this.resolving = undefined;
    });
  }

  onAddressExtraFieldChange(unitChanged: boolean): void {
    applyExtraFieldChange(this.record, unitChanged);
  }

  /** The marker at the address, and the camera on it. */
  putOnMap(): void {
    const record = this.record;
    const map = this.deps.map();
    if (!this.deps.usesMap || !map || !hasUsablePosition(record)) return;
    const position = { lat: record.coords![0], lng: record.coords![1] };
    const { marker, markerColor } = this.deps.leg;
    map.addMarker(marker, { removeExisting: true, color: markerColor, title: record.display, position, showInfoWindow: true });
    map.setCameraTarget(position);
  }

  onMapClicked(point: MapsPoint): void {
    if (!this.deps.usesMap) return;
    const turn = ++this.turn;
    const { marker, markerColor, refusesRepeat } = this.deps.leg;
    this.deps.reverseGeocode(
      point,
      (place) => {
        if (turn !== this.turn) return;
        const record = this.record;
        // The previous place's name, street parts, number and leg would be sent with the new point.
        const picked = copyOf(record);
        for (const field of PLACE_FIELDS) delete (picked as AddressRecord)[field];
        this.deps.fillFromPlace(place, picked);
        picked.display = this.deps.formatPlaceAddress(picked);
        // A tap on the pickup's own address makes no trip, whether it was searched or tapped.
        if (refusesRepeat && repeatsOtherLeg(this.otherRecord, picked)) {
          this.deps.alertUnusable();
          return;
        }
        for (const field of PLACE_FIELDS) delete (record as AddressRecord)[field];
        Object.assign(record, picked);
        this.heldTurn = turn;
        this.placeNotFound = false;
        this.resolving = undefined;
        this.deps.showInField(copyOf(record));
        const map = this.deps.map();
        map?.addMarker(marker, { removeExisting: true, color: markerColor, title: record.display, position: point, showInfoWindow: true });
        map?.setCameraTarget(point);
        this.stepIncomplete = false;
        this.deps.adopted();
      },
      () => {
        if (turn !== this.turn) return;
        this.deps.map()?.setMarkerInfoVisible(marker, true);
        this.deps.alertUnusable();
      },
    );
  }

  /** The drop-off repeats the pickup: the pickup may have been changed to it since the drop-off was chosen. */
  repeatsPickup(): boolean {
    return this.deps.leg.refusesRepeat && Boolean(this.record.display) && repeatsOtherLeg(this.otherRecord, this.record);
  }

  /** Why the address cannot go on to the next step, once any lookup in flight has answered. */
  async positionProblem(): Promise<'unresolved' | 'no-position' | undefined> {
    while (this.resolving) await this.resolving;
    return positionProblem(this.record);
  }
}
