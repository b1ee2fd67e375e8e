// Dates and times in tests are read in one fixed zone.
process.env.TZ = 'America/Sao_Paulo';
