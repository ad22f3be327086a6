import { Component } from '../engine';

/** Marker base of portals, by which the tutorial guide tells a portal among world nodes. */
export abstract class AbsTransmitScript extends Component {}
