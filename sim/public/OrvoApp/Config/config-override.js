// Local changes on top of config.js, kept apart so an upgrade does not lose them.
{
  // Riders asked for more time to read notices.
  notification: { closeTimeout: 5000 },
}
