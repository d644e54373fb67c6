/*
 * Checks both ends of the exchange with an embedded location picker: the address it is opened with
 * and the message it sends back. An answer counts only if its origin, its source frame and its
 * content all fit; everything else must give null.
 */
import { describe, expect, it } from 'vitest'
import { pickedPlace, pickerAddress } from '@/pages/cert/base_set/picker'

/**
 * The space in `referer` makes the encoding visible: it has to arrive as `%20` in the expected
 * address.
 */
const SETTINGS = { base: 'https://maps.example', referer: 'saviro app', key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' }
const PICKER = 'https://maps.example'

describe('the picker address', () => {
  // `coord` is appended only when both halves are present; a latitude of 35.8 without a longitude
  // adds nothing.
  it.each([
    ['35.8', '104.1', '&coord=35.8,104.1'],
    ['35.8', '', ''],
    ['', '104.1', ''],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('latitude %j, longitude %j: %j at its end', (lat, lng, tail) => {
    // Comparing the whole string also pins the order of the parameters.
    expect(pickerAddress(SETTINGS, lat, lng)).toBe(
      'https://maps.example/tools/locpicker?search=1&type=1&coordtype=1&referer=saviro%20app&key=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' + tail,
    )
  })
})

describe('the picker’s answer', () => {
  // The frame is matched by identity, so an empty object is enough here, and the other `{}` in the
  // table below counts as a different frame.
  const frame = {}
  const answer = { module: 'locationPicker', latlng: { lat: 36.1, lng: 103.9 }, poiaddress: '某地' }
  it('is taken from the picker’s origin and its frame', () => {
    // The numeric position comes back as text: 36.1 becomes '36.1'.
    expect(pickedPlace({ origin: PICKER, source: frame, data: answer }, PICKER, frame)).toEqual({ latitude: '36.1', longitude: '103.9', address: '某地' })
  })

  // Each row departs from the accepted event in one respect, so a failure points at one check.
  // Latitude 95 lies beyond the limit of 90.
  it.each([
    ['another origin', { origin: 'https://evil.example', source: frame, data: answer }],
    ['the picker’s host on another port', { origin: 'https://maps.example:8443', source: frame, data: answer }],
    ['another frame of the picker’s origin', { origin: PICKER, source: {}, data: answer }],
    ['no source', { origin: PICKER, source: null, data: answer }],
    ['another module', { origin: PICKER, source: frame, data: { ...answer, module: 'other' } }],
    ['no position', { origin: PICKER, source: frame, data: { module: 'locationPicker', poiaddress: 'x' } }],
    ['a position out of range', { origin: PICKER, source: frame, data: { ...answer, latlng: { lat: 95, lng: 1 } } }],
    ['text', { origin: PICKER, source: frame, data: 'locationPicker' }],
  ])('is ignored from %s', (_case, event) => {
    expect(pickedPlace(event, PICKER, frame)).toBeNull()
  })

  it('is ignored while the form has no picker frame', () => {
    // Without a frame, an event that also lacks a source must not pass as a match between two
    // missing values.
    expect(pickedPlace({ origin: PICKER, source: undefined, data: answer }, PICKER, null)).toBeNull()
  })
})
