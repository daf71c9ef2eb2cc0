// Lets engine code that expects a browser import in Node: the engine layer installs its headless adapter.
