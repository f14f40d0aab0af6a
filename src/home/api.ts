// The home area's REST paths: one function per path, each answering a typed record read through
// the record readers, or null when the request failed (the request layer has shown why).

// ---- the home tab and the keepsake book ----------------------------------------------------------

// ---- the health records ------------------------------------------------------------------------

// ---- the diary and the album -------------------------------------------------------------------
