/** The router audit's works: the cable routes and the material of the chosen works variant. */

/** `A`: the contractor does all the works; `B`: the client provides the prerequisites. */
export type WorksVariant = 'A' | 'B';

/** How a route field is entered; the document prints a flag as "Oui"/"Non". */
type RouteFieldControl = 'decimal' | 'select' | 'flag' | 'text';

/** One field of a cable route, stored under the route's prefix followed by `name`. */
export interface RouteFieldDef {
  name: string;
  label: string;
  control: RouteFieldControl;
  /** The select's options, each stored as its own text. */
  options?: readonly string[];
  hint?: string;
  /** The red mark only: it blocks nothing. */
  required?: boolean;
}

/** The box that declares the satellite route identical to the W1855's. */
export interface SameRouteBox {
  cle: string;
  libelle: string;
  aide: string;
}

/** One material line: its tick key, its quantity key and what it shows until touched. */
export interface MaterialLineDef {
  ticked: string;
  label: string;
  quantity: string;
  unit: string;
  /** A fixed default quantity, or `cable`: the smallest whole number of metres not below the route's length. */
  defaultQuantity: number | 'cable';
}

/** What a material line shows: computed at display time, never stored. */
export interface MaterialLineView {
  ticked: boolean;
  /** The stored quantity as text, else the default while ticked, else empty. */
  quantity: string;
  /** The cable line's length to the nearest metre with " m"; null for the other lines. */
  auto: string | null;
}

/** A prerequisite the client provides in variant B. */
export interface PrerequisiteDef {
  key: string;
  label: string;
}

/** The props of both works sections: the report data and the form's one-key writer. */
export interface WorksSectionProps {
  data: Readonly<Record<string, unknown>>;
  onUpdate: (key: string, value: unknown) => void;
}
