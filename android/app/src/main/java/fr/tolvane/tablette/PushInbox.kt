package fr.tolvane.tablette

import android.content.Context
import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/**
 * The data messages that came while the app was not in front, kept in the app's own storage until the app takes
 * them: oldest first, each message once (by its id), the newest [LIMIT] when more came. The messaging service and
 * the plugin's thread both reach it: one at a time.
 */
object PushInbox {
    const val LIMIT = 100
    private const val FILE = "tolvane_push_inbox"
    private const val MESSAGES = "messages"
    private val lock = Any()

    /** False when the message was kept already. Throws when the storage refuses the write. */
    fun keep(context: Context, id: String, data: Map<String, String>, receivedAt: Long): Boolean {
        synchronized(lock) {
            val kept = read(context)
            for (i in 0 until kept.length()) {
                if (kept.optJSONObject(i)?.optString("id") == id) return false
            }
            val fields = JSONObject()
            for ((key, value) in data) fields.put(key, value)
            val next = JSONArray()
            for (i in maxOf(0, kept.length() + 1 - LIMIT) until kept.length()) next.put(kept.get(i))
            next.put(JSONObject().put("id", id).put("data", fields).put("receivedAt", receivedAt))
            write(context, next)
            return true
        }
    }

    /** The messages kept, oldest first; none are kept afterwards. Throws when the storage refuses the write. */
    fun take(context: Context): JSONArray {
        synchronized(lock) {
            val kept = read(context)
            if (kept.length() > 0) write(context, JSONArray())
            return kept
        }
    }

    private fun read(context: Context): JSONArray {
        val text = prefs(context).getString(MESSAGES, null) ?: return JSONArray()
        return try {
            JSONArray(text)
        } catch (e: JSONException) {
            JSONArray() // unreadable: nothing to hand over, and the next write replaces it
        }
    }

    // commit, not apply: the process may end as soon as the message has been handled.
    private fun write(context: Context, messages: JSONArray) {
        if (!prefs(context).edit().putString(MESSAGES, messages.toString()).commit()) {
            throw IllegalStateException("Notifications gardées non écrites")
        }
    }

    private fun prefs(context: Context) = context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)
}
