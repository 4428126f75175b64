// The site's start page leads to the resident home at once, leaving no entry in the history.
window.location.replace('resident.html' + window.location.search + window.location.hash);
