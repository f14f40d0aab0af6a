// The training and live area's REST paths: one function per path, each answering a typed record
// read through the record readers, or null when the request failed (the request layer has shown why).

// ---- the training tab and video lessons ---------------------------------------------------------

// ---- the live rooms -----------------------------------------------------------------------------

// ---- the lecturer's own lives -------------------------------------------------------------------
