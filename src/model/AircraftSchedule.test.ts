/*
 * Checks how a day's arrivals are written to JSON and read back, and which malformed files are
 * refused. The arrivals come from one helper with fixed values, so a test names just the id or
 * registration it depends on. Damaged input is made by changing a valid entry's JSON in one place,
 * which ties the refusal to that change.
 */
import { describe, expect, it } from 'vitest';
import { AircraftCollection, AircraftSchedule } from './AircraftSchedule';

const arrival = (id: number, registration = 'SP-LWA') =>
  new AircraftSchedule({
    id,
    sta: '10:05',
    eta: '',
    flightNumber: 'LO 381',
    callsign: 'LOT381',
    airline: 'LOT',
    type: 'E195',
    registration,
    comment: '',
    from: 'N/A',
    special: false,
    favourite: false,
  });

describe('AircraftCollection', () => {
  it('round-trips a day through compact JSON with its key order', () => {
    // The second arrival has no registration, which shows that an empty text is written as ""
    // rather than left out.
    const list = [arrival(1), arrival(2, '')];
    const text = JSON.stringify(new AircraftCollection(list).toJson());
    // Compared as text, since toEqual on objects would pass with the keys in another order.
    expect(text).toBe(
      '{"count":2,"list":[' +
        '{"id":1,"sta":"10:05","eta":"","flightNumber":"LO 381","callsign":"LOT381","airline":"LOT","type":"E195","registration":"SP-LWA","comment":"","from":"N/A","special":false,"favourite":false},' +
        '{"id":2,"sta":"10:05","eta":"","flightNumber":"LO 381","callsign":"LOT381","airline":"LOT","type":"E195","registration":"","comment":"","from":"N/A","special":false,"favourite":false}]}',
    );
    expect(AircraftCollection.fromJson(JSON.parse(text)).list).toEqual(list);
  });

  it('writes an empty day as an empty list, not as no list', () => {
    const text = JSON.stringify(new AircraftCollection([]).toJson());
    expect(text).toBe('{"count":0,"list":[]}');
    expect(AircraftCollection.fromJson(JSON.parse(text)).list).toEqual([]);
  });

  it('reads only the first "count" entries', () => {
    // With count 1 the second entry, though valid, is left out without an error.
    const json = { count: 1, list: [arrival(1).toJson(), arrival(2).toJson()] };
    expect(AircraftCollection.fromJson(json).list!.map((a) => a.id)).toEqual([1]);
  });

  it('gives a collection without a list when the file has none', () => {
    // A missing list is accepted whatever the count says, here 3, and stays apart from the empty
    // list of a day without arrivals.
    expect(AircraftCollection.fromJson({ count: 3 }).list).toBeUndefined();
  });

  // A count may be lower than the list's length but not higher: 2 over one entry throws. Ids must
  // be whole numbers, so neither '1' nor 1.5 is converted or rounded.
  it.each([
    ['a count beyond the list', { count: 2, list: [arrival(1).toJson()] }],
    ['a text id', { count: 1, list: [{ ...arrival(1).toJson(), id: '1' }] }],
    ['a fractional id', { count: 1, list: [{ ...arrival(1).toJson(), id: 1.5 }] }],
    ['a missing flag', { count: 1, list: [{ ...arrival(1).toJson(), special: undefined }] }],
    ['a root that is a list', [arrival(1).toJson()]],
    ['no count', { list: [] }],
  ])('refuses %s', (_case, json) => {
    expect(() => AircraftCollection.fromJson(json)).toThrow();
  });
});

describe('AircraftSchedule', () => {
  it('searches type, flight, callsign, airline and registration joined by spaces', () => {
    // The times, the comment and the 'N/A' origin are not part of the searched text.
    expect(arrival(1).getFullInfo()).toBe('E195 LO 381 LOT381 LOT SP-LWA');
  });

  it('describes itself for the debug log', () => {
    expect(arrival(7).toString()).toBe('AircraftSchedule{id: 7, type: E195, registration: SP-LWA}');
  });
});
