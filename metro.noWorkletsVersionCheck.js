// Stands in for the animation library's worklets version check in exported bundles, where the
// library never calls it (it checks in development only).
module.exports = () => ({ ok: true });
