package com.mealora.app;

import android.app.Application;
import android.content.Context;
import android.os.Bundle;
import com.facebook.FacebookSdk;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/**
 * Facebook app events over the vendor's Android SDK. The app id and client token come from the
 * build's settings at run time (the manifest turns the SDK's own start-up off), so a build
 * without them never starts the SDK and every call is refused as "not initialised".
 */
@CapacitorPlugin(name = "FacebookAppEvents")
public class FacebookAppEventsPlugin extends Plugin {

    private AppEventsLogger logger;

    @PluginMethod
    public void initialize(PluginCall call) {
        String appId = call.getString("appId", "");
        String clientToken = call.getString("clientToken", "");
        if (appId == null || !appId.matches("^[0-9]{5,20}$") || clientToken == null || clientToken.isEmpty()) {
            call.reject("a Facebook app id and client token are needed", "not-configured");
            return;
        }
        try {
            Context context = getContext().getApplicationContext();
            if (!FacebookSdk.isInitialized()) {
                FacebookSdk.setApplicationId(appId);
                FacebookSdk.setClientToken(clientToken);
                FacebookSdk.sdkInitialize(context);
            }
            FacebookSdk.setAutoLogAppEventsEnabled(true);
            if (context instanceof Application) AppEventsLogger.activateApp((Application) context);
            logger = AppEventsLogger.newLogger(context);
            call.resolve();
        } catch (Exception e) {
            call.reject("Facebook SDK did not start: " + e.getClass().getSimpleName(), "platform");
        }
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        if (!ready(call)) return;
        String id = call.getString("userId", null);
        if (id == null || id.isEmpty()) AppEventsLogger.clearUserID();
        else AppEventsLogger.setUserID(id);
        call.resolve();
    }

    @PluginMethod
    public void setAdvertiserTracking(PluginCall call) {
        if (!ready(call)) return;
        FacebookSdk.setAdvertiserIDCollectionEnabled(Boolean.TRUE.equals(call.getBoolean("enabled", false)));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        if (!ready(call)) return;
        String name = call.getString("name", "");
        if (name == null || name.isEmpty()) {
            call.reject("an event needs a name", "platform");
            return;
        }
        JSObject parameters = call.getObject("parameters", new JSObject());
        Bundle bundle = new Bundle();
        for (Iterator<String> keys = parameters.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = parameters.opt(key);
            if (value instanceof Number) bundle.putDouble(key, ((Number) value).doubleValue());
            else if (value != null) bundle.putString(key, value.toString());
        }
        logger.logEvent(name, bundle);
        call.resolve();
    }

    private boolean ready(PluginCall call) {
        if (logger != null) return true;
        call.reject("Facebook app events are not initialised", "not-initialized");
        return false;
    }
}
