// Entry of `npm start`. The desktop-shell stand-in that runs the application here is still to come.
console.log('Orbel: the pages are built in dist/pages; the host that runs them is not written yet.');
