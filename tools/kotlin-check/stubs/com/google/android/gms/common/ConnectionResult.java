package com.google.android.gms.common;

// Only the status codes GoogleApiAvailabilityLight.isGooglePlayServicesAvailable documents as
// its answers, with the values of Google's ConnectionResult reference. The real class is a
// SafeParcelable with more codes; the module reads none of that.
public final class ConnectionResult {
    public static final int SUCCESS = 0;
    public static final int SERVICE_MISSING = 1;
    public static final int SERVICE_VERSION_UPDATE_REQUIRED = 2;
    public static final int SERVICE_DISABLED = 3;
    public static final int SERVICE_INVALID = 9;
    public static final int SERVICE_UPDATING = 18;

    private ConnectionResult() {}
}
