// The knowledge area's REST paths: one function per path, each answering a typed record read
// through the record readers, or null when the request failed (the request layer has shown why).

// ---- doctors and questions ----------------------------------------------------------------------

// ---- the encyclopedia and the questionnaires ----------------------------------------------------
